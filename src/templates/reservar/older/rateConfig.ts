/*
 * Keeps the configured rate of a rental group as one plain record: the rate in force, which
 * controls are enabled, and what each choice adds to the price. freshRateConfig gives the starting
 * values, and setUpRateConfig fills in what the group offers and runs recalcularTarifaConfigurada
 * once. After that a caller writes the changed `cb_` value first, calls
 * recalcularTarifaConfigurada with the kind of change, and takes the returned record as the new
 * state. That pass picks the rate, brings the dependent controls into line with it, and only then
 * works out the differences and the total. Sums are made in cents and turned back by amount.
 */
import type { ExtraGrupo, Grupo, PaqueteGrupo, Tarifa } from '../../../services/tovanix/types';
import { amount, centsOf, centsText } from '../../../shell/money';
import type { ExtraAplicado } from './state';

type Bit = 0 | 1;

/** The older availability screen's configured rate: the controls, what each enables, and the price. */
export interface OlderRateConfig {
  tarifa: Tarifa | null;
  extras: ExtraGrupo[];
  paquetes: PaqueteGrupo[];
  hab_cancelable: boolean;
  hab_no_cancelable: boolean;
  hab_flexfuel: boolean;
  hab_fullfull: boolean;
  hab_brimo: boolean;
  hab_limkm: boolean;
  hab_ilimkm: boolean;
  hab_cobparcial: boolean;
  hab_cobsuper: boolean;
  hab_recmostrador: boolean;
  hab_express: boolean;
  cb_brimo: boolean;
  cb_cancelable: boolean;
  cb_fuel: string;
  /**
   * The bits do not share one meaning of 1: here 1 is the daily km limit and 0 unlimited, for
   * `cb_cobertura` 1 is full cover and 0 partial, and for `cb_mostrador` 1 is the ordinary desk
   * and 0 the express service.
   */
  cb_limkm: Bit;
  cb_cobertura: Bit;
  cb_mostrador: Bit;
  precio_brimo?: number | string;
  paquete_kmilimitados?: PaqueteGrupo;
  superquilm_extra?: ExtraGrupo;
  expressservice_extra?: ExtraGrupo;
  /**
   * Differences are measured against the group's `minTarifa`, not against the previous choice.
   * This one and `diff_fuel` are never both non-zero, since a change of rate is booked under one
   * of them.
   */
  diff_cancelable: number;
  diff_fuel: number;
  diff_limkm: number;
  diff_cobertura: number;
  diff_mostrador: number;
  total: number;
}

/**
 * 'brimo' and 'limitkm' have no branch of their own in the recalculation: `cb_brimo` and
 * `cb_limkm` are read in the part that runs for every change. `undefined` runs that part alone.
 */
export type RateChange = 'brimo' | 'cancelable' | 'fuel' | 'limitkm' | 'cobertura' | 'mostrador' | undefined;

export const KM_PACK = '15106';

/**
 * When several entries match, the last one wins; a missing list gives undefined.
 */
const lastOf = <T>(list: readonly T[] | undefined, match: (x: T) => boolean): T | undefined =>
  (list ?? []).filter(match).at(-1);

/**
 * A string `tarifa_fuel` takes precedence over `fuel`, even when it is empty; without a rate the
 * result is an empty string.
 */
const fuelOf = (rate: Tarifa | null | undefined): string =>
  typeof rate?.tarifa_fuel === 'string' ? rate.tarifa_fuel : (rate?.fuel ?? '');

/** The cheapest of the rates that match; the first of equal ones in the rates' order. */
function cheapest(rates: readonly Tarifa[], match: (r: Tarifa) => boolean): Tarifa | undefined {
  // Stays undefined when nothing matches, which callers use to keep the rate in force.
  let best: Tarifa | undefined;
  for (const r of rates) {
    if (match(r) && (!best || centsOf(r.precio_totalf) < centsOf(best.precio_totalf))) best = r;
  }
  return best;
}

/** The record before the group data answers: nothing enabled, the price the selection set. */
export function freshRateConfig(setTariff: Pick<Grupo, 'minTarifa'> | undefined): OlderRateConfig {
  // The cancellation and fuel controls start from the minimum rate, so they agree with `tarifa`
  // before any change. Without a selection the rate is null.
  return {
    tarifa: setTariff?.minTarifa ?? null,
    extras: [],
    paquetes: [],
    hab_cancelable: false,
    hab_no_cancelable: false,
    hab_flexfuel: false,
    hab_fullfull: false,
    hab_brimo: false,
    hab_limkm: false,
    hab_ilimkm: false,
    hab_cobparcial: false,
    hab_cobsuper: false,
    hab_recmostrador: false,
    hab_express: false,
    cb_brimo: false,
    cb_cancelable: setTariff?.minTarifa?.cancelable === true,
    cb_fuel: fuelOf(setTariff?.minTarifa),
    cb_limkm: 1,
    cb_cobertura: 0,
    cb_mostrador: 1,
    diff_cancelable: 0,
    diff_fuel: 0,
    diff_limkm: 0,
    diff_cobertura: 0,
    diff_mostrador: 0,
    total: amount(centsOf(setTariff?.minTarifa?.precio_totalf)),
  };
}

/** The set-up from the group data and the chosen group, priced with no change. */
export function setUpRateConfig(
  grupo: { extras?: ExtraGrupo[]; paquetes?: PaqueteGrupo[] },
  setTariff: Grupo,
): OlderRateConfig {
  // The order of these values matters: it decides which of two equally priced rates `cheapest`
  // returns.
  const rates = Object.values(setTariff.tarifas ?? {});
  const min = setTariff.minTarifa;
  const minFuel = fuelOf(min);
  const cover = lastOf(grupo.extras, (e) => e.disponible === true && e.alias === 'CoverSuperQuilm');
  const express = lastOf(grupo.extras, (e) => e.disponible === true && e.alias === 'ExpressService');
  // String() lets a numeric reference match the text constant.
  const kmPack = lastOf(grupo.paquetes, (p) => p.disponible === true && String(p.reference) === KM_PACK);
  const hasFlex = rates.some((r) => r.fuel === 'FlexFuel');
  const hasFull = rates.some((r) => r.fuel === 'FullFuel');
  // The fresh record is spread first so that the group's values below override it; moved to the
  // end, it would switch the controls off again.
  const config: OlderRateConfig = {
    ...freshRateConfig(setTariff),
    hab_cancelable: rates.some((r) => r.cancelable === true),
    hab_no_cancelable: rates.some((r) => r.cancelable !== true),
    hab_flexfuel: hasFlex,
    hab_fullfull: hasFull,
    hab_brimo: Boolean(setTariff.PackBrimo),
    precio_brimo: setTariff.PackBrimo?.precio_total,
    hab_limkm: hasFull && minFuel === 'FullFuel',
    hab_ilimkm: hasFlex || kmPack !== undefined,
    cb_limkm: minFuel === 'FlexFuel' ? 0 : 1,
    hab_cobparcial: true,
    hab_cobsuper: cover !== undefined,
    hab_recmostrador: true,
    hab_express: express !== undefined,
    paquete_kmilimitados: kmPack,
    superquilm_extra: cover,
    expressservice_extra: express,
  };
  // With no change the rate stays as it is, but the km rules, differences and total are still
  // settled, so the first record obeys the same rules as later ones.
  return recalcularTarifaConfigurada(config, setTariff, undefined);
}

/**
 * Removes the item before adding it, so asking twice never duplicates it; a re-added item moves to
 * the end. Matching is by object identity, so the item must be the very object held in the list,
 * not an equal copy.
 */
const withItem = <T>(list: readonly T[], item: T | undefined, wanted: boolean): T[] => {
  const rest = list.filter((x) => x !== item);
  return wanted && item !== undefined ? [...rest, item] : rest;
};

/** The record after a control of the given kind changed (its `cb_` value already set). */
export function recalcularTarifaConfigurada(
  before: OlderRateConfig,
  setTariff: Pick<Grupo, 'tarifas' | 'minTarifa'>,
  change: RateChange,
): OlderRateConfig {
  // The record and its two lists are copied, so `before` keeps its contents. The entries
  // themselves stay shared, which the identity checks below depend on.
  const c: OlderRateConfig = { ...before, extras: [...before.extras], paquetes: [...before.paquetes] };
  const rates = Object.values(setTariff.tarifas ?? {});
  const min = setTariff.minTarifa;
  // A function, because the branches below may replace `c.tarifa` and later steps need the new
  // one.
  const current = (): Tarifa | null => c.tarifa;
  if (change === 'cancelable') {
    const wantCancel = c.cb_cancelable;
    if (wantCancel !== (current()?.cancelable === true)) {
      const rate = cheapest(rates, (r) => (r.cancelable === true) === wantCancel);
      if (rate) {
        c.tarifa = rate;
        // The cheapest rate with the wanted cancellation may have another fuel, so the fuel
        // control follows it.
        c.cb_fuel = rate.fuel;
        if (wantCancel && rate.fuel === 'FullFuel') c.cb_limkm = 1;
      } else {
        // No rate offers that choice: the control goes back to the rate in force.
        c.cb_cancelable = !wantCancel;
      }
    }
  } else if (change === 'fuel') {
    if (c.cb_fuel === 'FlexFuel' && current()?.fuel !== 'FlexFuel') {
      // Prefers a FlexFuel rate that keeps the current cancellation choice, and falls back to the
      // cheapest FlexFuel rate of either kind.
      const rate =
        cheapest(rates, (r) => r.fuel === 'FlexFuel' && (r.cancelable === true) === c.cb_cancelable) ??
        cheapest(rates, (r) => r.fuel === 'FlexFuel');
      if (rate) {
        c.tarifa = rate;
        // The fallback may differ in cancellation, so the control takes the value of the rate
        // found.
        c.cb_cancelable = rate.cancelable === true;
      }
    } else if (c.cb_fuel === 'FullFuel' && current()?.fuel !== 'FullFuel') {
      const rate = cheapest(rates, (r) => r.fuel === 'FullFuel');
      if (rate) {
        c.tarifa = rate;
        c.cb_cancelable = true;
        c.cb_limkm = 1;
      }
    }
    // If no rate was found, this puts the fuel control back to the rate in force.
    c.cb_fuel = current()?.fuel ?? c.cb_fuel;
  } else if (change === 'cobertura') {
    c.extras = withItem(c.extras, c.superquilm_extra, c.cb_cobertura !== 0);
  } else if (change === 'mostrador') {
    // Reversed compared with the cover: 0 adds the express extra and 1 removes it.
    c.extras = withItem(c.extras, c.expressservice_extra, c.cb_mostrador === 0);
  }

  // FlexFuel brings unlimited km with it, whatever the control said before.
  if (c.cb_fuel === 'FlexFuel') c.cb_limkm = 0;
  c.hab_limkm = current()?.fuel === 'FullFuel';
  const pack = c.paquete_kmilimitados;
  if (pack) {
    // Only a full-to-full rate pays for unlimited km; any other fuel takes the pack out again.
    const wanted = c.cb_limkm === 0 && c.cb_fuel === 'FullFuel';
    // The list is rebuilt only when it disagrees with the choice, so a pack already in it keeps
    // its place.
    if (wanted !== c.paquetes.includes(pack)) c.paquetes = withItem(c.paquetes, pack, wanted);
  } else if (c.cb_fuel === 'FullFuel') {
    // Without a pack to buy, a FullFuel rate cannot have unlimited km, so the limit is set and the
    // other option disabled.
    c.cb_limkm = 1;
    c.hab_ilimkm = false;
  } else {
    c.hab_ilimkm = true;
  }

  const cur = current();
  // The whole gap goes to the cancellation row if the fuel is unchanged, otherwise to the fuel
  // row. For a FullFuel minimum of 100.00, a FlexFuel rate of 130.00 and a cover of 20.00, the
  // fuel difference is 30.00, the cancellation difference 0 and the total 150.00.
  const d = centsOf(cur?.precio_totalf) - centsOf(min?.precio_totalf);
  const diffCancel = cur && min && cur.tarifa_id !== min.tarifa_id && cur.fuel === min.fuel ? d : 0;
  const diffFuel = cur && min && cur.fuel !== min.fuel ? d : 0;
  // Priced by presence in the list, not by the control, so the lists must be settled before this
  // point.
  const diffKm = pack && c.paquetes.includes(pack) ? centsOf(pack.preciof) : 0;
  const diffCover =
    c.superquilm_extra && c.extras.includes(c.superquilm_extra)
      ? centsOf(c.superquilm_extra.precio_total)
      : 0;
  const diffExpress =
    c.expressservice_extra && c.extras.includes(c.expressservice_extra)
      ? centsOf(c.expressservice_extra.precio_total)
      : 0;
  c.diff_cancelable = amount(diffCancel);
  c.diff_fuel = amount(diffFuel);
  c.diff_limkm = amount(diffKm);
  c.diff_cobertura = amount(diffCover);
  c.diff_mostrador = amount(diffExpress);
  // The Brimo price replaces the sum entirely; the differences above stay filled in but do not
  // count.
  c.total = c.cb_brimo
    ? amount(centsOf(c.precio_brimo))
    : amount(centsOf(min?.precio_totalf) + diffCancel + diffFuel + diffKm + diffCover + diffExpress);
  return c;
}

/** A row's difference: "0 EUR" for none; "+ " before a positive one on every row but the first. */
export function differenceText(value: number, currency: string, firstRow: boolean): string {
  const cents = centsOf(value);
  if (cents === 0) return `0 ${currency}`;
  // A negative value gets no prefix here; its sign is left to centsText.
  return `${!firstRow && cents > 0 ? '+ ' : ''}${centsText(cents)} ${currency}`;
}

export interface SummaryLine {
  text: string;
  /** Shown with "Incluido": part of the keyless pack. */
  incluido: boolean;
}

/** The summary's lines for the configured rate. */
export function summaryLines(c: OlderRateConfig): SummaryLine[] {
  const line = (text: string, incluido = false): SummaryLine => ({ text, incluido });
  if (c.cb_brimo) {
    // The pack's lines replace those of the separate controls, just as its price replaces their
    // sum.
    return [
      line('Pack Brimo'),
      ...['Cobertura Super Quilm', 'Kiosk', 'MegaQuilmCover'].map((t) => line(t, true)),
    ];
  }
  // The lines are read from the controls, not from `tarifa`, so the record should come from a
  // finished recalculation.
  return [
    c.cb_cancelable ? 'Cancelable hasta 24h. antes de la recogida.' : 'No Cancelable.',
    c.cb_fuel === 'FlexFuel'
      ? 'Flex Fuel: Recibe lleno el depósito y entrégalo sin llenar.'
      : 'Full full: Recibe lleno el depósito y entrégalo lleno a la devolución.',
    c.cb_limkm === 1 ? '90 km/día gratis.' : 'Kilometraje ilimitado.',
    c.cb_cobertura === 0
      ? 'Cobertura parcial de daños con franquicia (CDW).'
      : 'Cobertura completa del vehículo.',
    c.cb_mostrador === 1
      ? 'Recogida en mostrador.'
      : 'Recoge tu coche sin esperas. Tendrás a tu disposición un mostrador exclusivo para una entrega inmediata.',
  ].map((t) => line(t));
}

/** The total with the chosen extras: the configured total plus each extra's unit price × its count. */
export function changeTariffExtras(
  configuredTotal: number,
  aplicadosExtras: readonly ExtraAplicado[],
): number {
  // A missing or non-numeric count adds nothing. With a configured total of 150.00, two units at
  // 10.00 and one at 5.00 give 175.00. An extra already priced into the configured total would be
  // counted again if listed here.
  const extras = aplicadosExtras.reduce(
    (sum, e) => sum + centsOf(e.precio_total) * (Number(e.cantidad) || 0),
    0,
  );
  return amount(centsOf(configuredTotal) + extras);
}
