import { amount, centsOf, type Cents } from '../../../shell/money';
import type { Tarifa } from '../../../services/tovanix/types';
import type { CodigoAplicado, ExtraAplicado, LineaTarifa } from './state';

const SEATS = new Set(['BoosterSeat', 'MaxiCosi', 'BabySeat']);
const PACK_RATES = new Set(['PackUnique', 'PackBrimo', 'PackFennor']);

/** The group record as the totals read it. */
export interface TotalsGroup {
  precio_totalf?: number | string;
  cancelable?: boolean;
  tarifas?: Readonly<Record<string, Partial<Tarifa> & { [campo: string]: unknown }>>;
  extras?: readonly { alias: string; descripcion?: unknown }[];
}

/** The group data as the totals read it. */
export interface TotalsData {
  tarifas?: Readonly<Record<string, { precio_totalf?: unknown } | undefined>>;
  total_reserva_postpagof?: unknown;
  total_reserva_pagoparcialf?: unknown;
  dif_post_FullFuel?: unknown;
}

export interface TotalsInput {
  /** The rate the totals are worked out on. */
  rate: string;
  grupo: TotalsGroup;
  datos: TotalsData;
  /** The first booked pack, for the pack rates. */
  pack?: { extras?: unknown; preciof?: unknown };
  codes: readonly CodigoAplicado[];
  extras: readonly ExtraAplicado[];
}

export interface Totals {
  /** The rate opens the closing notice (it is cancellable). */
  cancellable: boolean;
  /** The totals were worked out: the summary and payment footer show. */
  computed: boolean;
  sumaTotal?: number;
  sumaTotalPostpago?: number;
  sumaTotalParcial?: number;
  rateLine?: LineaTarifa;
  extrasTop: { Texto: string }[];
}

/** An extra's line total: a seat type counts its seats; worked out for display, never written back. */
export function lineTotal(extra: ExtraAplicado): Cents {
  const unit = centsOf(extra.precio_total);
  return SEATS.has(extra.alias) ? unit * (Number(extra.cantidad) || 0) : unit;
}

/** The rate's own record in the group's rates; a rate the group lacks counts as not cancellable. */
const groupRate = (grupo: TotalsGroup, id: string) => grupo.tarifas?.[id];

/** The totals of the payment-choice screen: all in cents, none rounded but to the cent. */
export function realizarSuma(input: TotalsInput): Totals {
  const { rate, grupo, datos, pack } = input;
  const cancellable =
    rate === 'FlexFuelSDR' ? grupo.cancelable === true : groupRate(grupo, rate)?.cancelable === true;
  const code = centsOf(input.codes[0]?.Precio);
  const extras = input.extras.reduce((sum, e) => sum + lineTotal(e), 0);
  const out: Totals = { cancellable, computed: false, extrasTop: [] };
  const sum = (price: unknown, less = code): number => amount(extras + centsOf(price) - less);

  if (PACK_RATES.has(rate)) {
    const included = String(pack?.extras ?? '')
      .split(',')
      .filter((a) => a !== '');
    for (const extra of grupo.extras ?? [])
      for (const alias of included)
        if (alias === extra.alias) out.extrasTop.push({ Texto: String(extra.descripcion ?? '') });
    out.sumaTotal = sum(pack?.preciof);
    out.rateLine =
      rate === 'PackFennor'
        ? undefined
        : {
            label: rate === 'PackUnique' ? 'pago.tarifa_unique' : 'pago.tarifa_PackBrimo',
            price: amount(centsOf(pack?.preciof)),
          };
    out.computed = true;
    return out;
  }
  if (rate === 'FlexFuelSDR') {
    out.sumaTotal = sum(grupo.precio_totalf);
    out.rateLine = { label: 'pago.tarifa_smart', price: amount(centsOf(grupo.precio_totalf)) };
    out.computed = true;
    return out;
  }
  const own = groupRate(grupo, rate);
  if (!own) return out;
  out.sumaTotal = sum(own.precio_totalf);
  if (rate === 'FullFuelSDC') {
    if (datos.total_reserva_postpagof !== undefined)
      out.sumaTotalPostpago = amount(
        extras + centsOf(datos.tarifas?.FullFuelSDC?.precio_totalf) + centsOf(datos.dif_post_FullFuel) - code,
      );
    out.rateLine = { label: 'pago.tarifa_full_full', price: amount(centsOf(own.precio_totalf)) };
  } else {
    if (datos.total_reserva_postpagof !== undefined) out.sumaTotalPostpago = sum(own.total_reserva_postpagof);
    if (rate === 'TNRFlexFuelSDR')
      out.rateLine = { label: 'pago.tarifa_crazy_smart', price: amount(centsOf(own.precio_totalf)) };
  }
  if (datos.total_reserva_pagoparcialf !== undefined)
    out.sumaTotalParcial = sum(own.total_reserva_pagoparcialf);
  out.computed = true;
  return out;
}

/**
 * The rate the totals are worked out on: the chosen one when the group knows it (or it is a pack
 * or the smart rate), else the group rate whose `fuel` is the session's `Fuel`, the last such.
 */
export function effectiveRate(chosen: string, grupo: TotalsGroup, fuel: unknown): string | undefined {
  if (chosen !== '' && (PACK_RATES.has(chosen) || chosen === 'FlexFuelSDR' || groupRate(grupo, chosen)))
    return chosen;
  let found: string | undefined;
  for (const [id, r] of Object.entries(grupo.tarifas ?? {})) if (r.fuel === fuel) found = id;
  return found;
}
