import { amount, centsOf, type Cents } from '../../../shell/money';
import type { Tarifa } from '../../../services/tovanix/types';
import { FEE_ALIAS, premiumFeeCents } from '../extras';
import type { ExtraObligatorioPlf } from '../state';
import type { CodigoAplicado, ExtraAplicado, LineaTarifa } from './state';

const SEATS = new Set(['BoosterSeat', 'MaxiCosi', 'BabySeat']);
const PACK_RATES = new Set(['PackUnique', 'PackBrimo', 'PackFennor']);

/** The group record as the totals read it. */
export interface TotalsGroup {
  precio_totalf?: number | string;
  /** The office fee inside `precio_totalf`. */
  precioPLF?: unknown;
  cancelable?: boolean;
  tarifas?: Readonly<Record<string, Partial<Tarifa> & { [campo: string]: unknown }>>;
  /** The two pack rates the group keeps apart from its `tarifas`. */
  PackBrimo?: { precioPLF?: unknown } | null;
  PackUnique?: { precioPLF?: unknown } | null;
  extras?: readonly { alias: string; descripcion?: unknown }[];
}

/** The group data as the totals read it. */
export interface TotalsData {
  tarifas?: Readonly<Record<string, { precio_totalf?: unknown; precioPLF?: unknown } | undefined>>;
  total_reserva_postpagof?: unknown;
  total_reserva_pagoparcialf?: unknown;
  dif_post_FullFuel?: unknown;
  extras_obligatorios?: unknown;
}

export interface TotalsInput {
  /** The rate the totals are worked out on. */
  rate: string;
  grupo: TotalsGroup;
  datos: TotalsData;
  /** The first booked pack, for the pack rates. */
  pack?: { extras?: unknown; preciof?: unknown; precioPLF?: unknown };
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
  /** The office fee inside `sumaTotal`, for its own line; none where the office charges none. */
  fee?: number;
}

/** An extra's line total: a seat type counts its seats; worked out for display, never written back. */
export function lineTotal(extra: ExtraAplicado): Cents {
  const unit = centsOf(extra.precio_total);
  return SEATS.has(extra.alias) ? unit * (Number(extra.cantidad) || 0) : unit;
}

/** The rate's own record in the group's rates; a rate the group lacks counts as not cancellable. */
const groupRate = (grupo: TotalsGroup, id: string) => grupo.tarifas?.[id];

/** The office fee inside a pack's price: the pack's own word, else its rate record's. */
function packFee(grupo: TotalsGroup, rate: string, pack: TotalsInput['pack']): unknown {
  if (pack?.precioPLF !== undefined) return pack.precioPLF;
  const record = rate === 'PackBrimo' || rate === 'PackUnique' ? grupo[rate] : groupRate(grupo, rate);
  return record?.precioPLF;
}

/** The group data's office fee record: its share and cap. */
function feeRecord(datos: TotalsData): ExtraObligatorioPlf | undefined {
  const list: unknown[] = Array.isArray(datos.extras_obligatorios) ? datos.extras_obligatorios : [];
  return list.find(
    (e): e is ExtraObligatorioPlf =>
      typeof e === 'object' && e !== null && Reflect.get(e, 'alias') === FEE_ALIAS,
  );
}

/** The totals of the payment-choice screen: all in cents, none rounded but to the cent. */
export function realizarSuma(input: TotalsInput): Totals {
  const { rate, grupo, datos, pack } = input;
  const cancellable =
    rate === 'FlexFuelSDR' ? grupo.cancelable === true : groupRate(grupo, rate)?.cancelable === true;
  const code = centsOf(input.codes[0]?.Precio);
  const fee = feeRecord(datos);
  // A rate's price holds the office fee on the rate alone, and the mandatory fee line repeats it;
  // the booking charges it once, as its share of the rate, the extras and the code together.
  const extras = input.extras.reduce(
    (sum, e) => (fee && e.alias === FEE_ALIAS ? sum : sum + lineTotal(e)),
    0,
  );
  const out: Totals = { cancellable, computed: false, extrasTop: [] };
  const withoutFee = (price: unknown, inside: unknown): Cents => centsOf(price) - (fee ? centsOf(inside) : 0);
  const charged = (rest: Cents): Cents => (fee ? premiumFeeCents(rest, fee) : 0);
  const sum = (price: unknown, inside: unknown, more: Cents = 0): number => {
    const rest = extras + withoutFee(price, inside) + more - code;
    return amount(rest + charged(rest));
  };
  const setTotal = (price: unknown, inside: unknown): void => {
    out.sumaTotal = sum(price, inside);
    if (fee) out.fee = amount(charged(extras + withoutFee(price, inside) - code));
  };

  if (PACK_RATES.has(rate)) {
    const included = String(pack?.extras ?? '')
      .split(',')
      .filter((a) => a !== '');
    for (const extra of grupo.extras ?? [])
      for (const alias of included)
        if (alias === extra.alias) out.extrasTop.push({ Texto: String(extra.descripcion ?? '') });
    const inside = packFee(grupo, rate, pack);
    setTotal(pack?.preciof, inside);
    out.rateLine =
      rate === 'PackFennor'
        ? undefined
        : {
            label: rate === 'PackUnique' ? 'pago.tarifa_unique' : 'pago.tarifa_PackBrimo',
            price: amount(withoutFee(pack?.preciof, inside)),
          };
    out.computed = true;
    return out;
  }
  if (rate === 'FlexFuelSDR') {
    setTotal(grupo.precio_totalf, grupo.precioPLF);
    out.rateLine = {
      label: 'pago.tarifa_smart',
      price: amount(withoutFee(grupo.precio_totalf, grupo.precioPLF)),
    };
    out.computed = true;
    return out;
  }
  const own = groupRate(grupo, rate);
  if (!own) return out;
  setTotal(own.precio_totalf, own.precioPLF);
  const ratePrice = amount(withoutFee(own.precio_totalf, own.precioPLF));
  if (rate === 'FullFuelSDC') {
    const data = datos.tarifas?.FullFuelSDC;
    if (datos.total_reserva_postpagof !== undefined)
      out.sumaTotalPostpago = sum(data?.precio_totalf, data?.precioPLF, centsOf(datos.dif_post_FullFuel));
    out.rateLine = { label: 'pago.tarifa_full_full', price: ratePrice };
  } else {
    if (datos.total_reserva_postpagof !== undefined)
      out.sumaTotalPostpago = sum(own.total_reserva_postpagof, own.precioPLF);
    if (rate === 'TNRFlexFuelSDR') out.rateLine = { label: 'pago.tarifa_crazy_smart', price: ratePrice };
  }
  if (datos.total_reserva_pagoparcialf !== undefined)
    out.sumaTotalParcial = sum(own.total_reserva_pagoparcialf, own.precioPLF);
  out.computed = true;
  return out;
}

/**
 * The rate the totals are worked out on: the chosen one when the group knows it (or it is a pack
 * or the smart rate), else the group rate the booking takes: the one of the session's `Fuel` that
 * is cancellable as the session's `no_cancelable` says, or without that word the last of its fuel.
 */
export function effectiveRate(
  chosen: string,
  grupo: TotalsGroup,
  session: { Fuel?: unknown; no_cancelable?: unknown },
): string | undefined {
  if (chosen !== '' && (PACK_RATES.has(chosen) || chosen === 'FlexFuelSDR' || groupRate(grupo, chosen)))
    return chosen;
  const cancellable = session.no_cancelable === undefined ? undefined : session.no_cancelable !== true;
  let found: string | undefined;
  let exact: string | undefined;
  for (const [id, r] of Object.entries(grupo.tarifas ?? {})) {
    if (r.fuel !== session.Fuel) continue;
    found = id;
    if (cancellable !== undefined && r.cancelable === cancellable) exact ??= id;
  }
  return exact ?? found;
}
