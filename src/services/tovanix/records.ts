import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/es';
import 'dayjs/locale/en-gb';
import type { Grupo, GrupoApi, Reserva, ReservaApi, Tarifa } from './types';
import type { DateLocales } from '../dateLocale';
import { limpiaTarifaId } from './rateIds';

export { limpiaTarifaId };

dayjs.extend(localizedFormat);

/** An office of the content API's directory, as far as the booking builder reads it. */
export type OfficeLookup = (code: string) => { busData?: unknown } | false;

export interface ReservaDeps {
  language: string;
  mapeoMoment: Readonly<Record<string, string>>;
  getOfficeByCode: OfficeLookup;
  dateLocales: Pick<DateLocales, 'useLoaded'>;
}

/** The decimal number a text begins with, as an integer count of 10^-scale units; null if none. */
function scaledDecimal(value: unknown): { units: bigint; scale: number } | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?/.exec(String(value));
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = m[3] ?? '';
  const units = BigInt((m[2] || '0') + fraction) * (m[1] === '-' ? -1n : 1n);
  return { units, scale: fraction.length };
}

/** a - b computed exactly on their decimal digits, so no float noise reaches the amount. */
function decimalDifference(a: unknown, b: unknown): number | null {
  const x = scaledDecimal(a);
  const y = scaledDecimal(b);
  if (!x || !y) return null;
  const scale = Math.max(x.scale, y.scale);
  const diff = x.units * 10n ** BigInt(scale - x.scale) - y.units * 10n ** BigInt(scale - y.scale);
  return Number(diff) / 10 ** scale;
}

function readDate(text: unknown): { date: Date; day: string; time: string } {
  const d = typeof text === 'string' || text instanceof Date ? dayjs(text) : dayjs(NaN);
  if (!d.isValid()) return { date: new Date(NaN), day: '', time: '' };
  return { date: d.toDate(), day: `${d.format('dddd')}, ${d.format('LL')}`, time: d.format('LT') };
}

function hasLength(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  return true;
}

/** Enriches a booking of the booking API in place into the booking record the screens read. */
export function parseReserva(reserva: ReservaApi, deps: ReservaDeps): Reserva {
  const locale = deps.mapeoMoment[deps.language];
  // The locale is app-wide: every later date text of the run follows the interface language.
  if (locale) deps.dateLocales.useLoaded(locale);
  const r = reserva as unknown as Reserva;

  const pickup = readDate(reserva.Pickupdate);
  const dropoff = readDate(reserva.Dropoffdate);
  r.Pickupdate = pickup.date;
  r.PickupdateDay = pickup.day;
  r.PickupdateTime = pickup.time;
  r.Dropoffdate = dropoff.date;
  r.DropoffdateDay = dropoff.day;
  r.DropoffdateTime = dropoff.time;

  const estado = Number(reserva.Estado);
  r.BotonCancelar = reserva.Cancelable === true && (estado === 2 || estado === 5);
  r.FaltaPagar = decimalDifference(reserva.Total, reserva.Prepagado);

  r.NombreModeloGarantizado = '';
  r.ModeloGarantizado = false;
  const zona = reserva.Pickupplace?.Idzonaventa;
  r.TipoImpuesto = zona === 2 || zona === '2' ? 'IGIC' : 'IVA';

  // A booking without extras may carry an empty text or record in place of the list.
  for (const extra of Array.isArray(reserva.Extras) ? reserva.Extras : []) {
    if (!extra) break;
    if (extra.Codigo === 'ModeloGarantizado') {
      const pieces = String(extra.Descripcion ?? '').split('-');
      r.NombreModeloGarantizado = pieces.length > 1 ? pieces[1] : '';
      r.ModeloGarantizado = true;
    }
  }

  const code = reserva.Pickupplace?.Codigo;
  const office = typeof code === 'string' && code !== '' ? deps.getOfficeByCode(code) : false;
  r.busData = office
    ? office.busData !== undefined && office.busData !== null && hasLength(office.busData)
    : false;
  return r;
}

const toNumber = (v: unknown): number => parseFloat(String(v));

/** Normalises a car group in place: packs apart, own rate added, cheapest offer chosen, mandatory extras. */
export function parseaGrupo(grupo: GrupoApi): Grupo {
  const g = grupo as unknown as Grupo;
  g.PackBrimo = null;
  g.PackUnique = null;
  g.PackPremium = null;
  const rates: Record<string, Tarifa> = {};

  for (const [id, source] of Object.entries(grupo.tarifas ?? {})) {
    if (typeof source !== 'object' || source === null) continue;
    const rate = source as Tarifa;
    rate.tarifa_id = id;
    if (!rate.tarifa_disponible) continue;
    if (id === 'PackBrimo') g.PackBrimo = rate;
    else if (id === 'PackUnique') g.PackUnique = rate;
    else if (id === 'PackPremium' || id === 'Pack15113') g.PackPremium = rate;
    else rates[id] = rate;
  }

  g.precio_totalf = toNumber(grupo.precio_totalf);

  if (grupo.tarifa_disponible && grupo.tarifa !== undefined) {
    rates[grupo.tarifa] = {
      tarifa_id: grupo.tarifa,
      fuel: limpiaTarifaId(grupo.tarifa),
      precio_total: String(grupo.precio),
      precio_total_diario: String(grupo.precio_diario),
      precio_totalf: toNumber(grupo.preciof),
      preciof: grupo.preciof,
      precio_inicial: grupo.precio_inicial,
      cancelable: grupo.cancelable,
      NumKmLimited: grupo.NumKmLimited,
      tarifa_fuel: grupo.tarifa_fuel,
      tarifa_disponible: grupo.tarifa_disponible,
      formas_pago: grupo.formas_pago,
    };
  }

  let candidate: Tarifa | null = null;
  for (const [id, rate] of Object.entries(rates)) {
    rate.fuel = limpiaTarifaId(id);
    if (candidate === null || toNumber(rate.precio_totalf) < toNumber(candidate.precio_totalf)) {
      candidate = rate;
    }
  }

  if (candidate === null) {
    const { PackBrimo, PackUnique, PackPremium } = g;
    if (PackBrimo && PackUnique && PackPremium) {
      candidate =
        toNumber(PackBrimo.precio_totalf) < toNumber(PackUnique.precio_totalf) ? PackBrimo : PackUnique;
    } else {
      candidate = PackBrimo ?? PackUnique ?? PackPremium;
    }
    if (candidate) candidate.esPaquete = true;
  }

  g.minTarifa = candidate;
  g.tarifas = rates;

  const ownExtras = grupo.extras_dispo?.[grupo.grupo];
  if (ownExtras) {
    g.extObligatorios ??= [];
    for (const [alias, prices] of Object.entries(ownExtras)) {
      g.extObligatorios.push({ alias, precio_total: prices?.ALL?.precio });
    }
  }
  return g;
}
