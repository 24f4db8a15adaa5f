import type { Reserva } from '../../services/tovanix/types';
import { confirmedOrUnderContract, isLive } from '../../shell/startup/tripInProgress';

const HOUR_MS = 3_600_000;

/** The bounds of the classes, in hours ahead of now; fractions of an hour count. */
export interface ClassLimits {
  desdeHoras?: number;
  desdeHorasCercanas?: number;
}

export interface BookingClasses {
  reservasFuturas: Reserva[];
  reservasProximas: Reserva[];
  reservasInminentes: Reserva[];
}

const hours = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n * HOUR_MS : 0;
};

/**
 * Sorts the active bookings by the time left until pick-up, d: d > T future, C < d ≤ T next,
 * 0 < d ≤ C imminent; a pick-up at now or earlier goes in no class. The tests run in this order,
 * so with C at or above T no booking is next.
 */
export function classify(
  list: readonly Reserva[],
  now: number,
  limits: ClassLimits | undefined,
): BookingClasses {
  const T = hours(limits?.desdeHoras);
  const C = hours(limits?.desdeHorasCercanas);
  const classes: BookingClasses = { reservasFuturas: [], reservasProximas: [], reservasInminentes: [] };
  for (const reserva of list) {
    const pickup = reserva?.Pickupdate;
    if (!(pickup instanceof Date)) continue;
    const d = pickup.getTime() - now;
    if (d > T) classes.reservasFuturas.push(reserva);
    else if (d > C) classes.reservasProximas.push(reserva);
    else if (d > 0) classes.reservasInminentes.push(reserva);
  }
  return classes;
}

/** The trips in progress of the history list, in its order: confirmed or under contract, now strictly inside. */
export function tripsInProgress(history: readonly Reserva[], now: number): Reserva[] {
  return history.filter((r) => r && confirmedOrUnderContract(r.Estado) && isLive(r, now));
}

/**
 * The trip flag after a history answer: true with a trip in progress; false when the answer holds
 * confirmed or contracted bookings but none in progress; otherwise what it was.
 */
export function tripFlag(
  history: readonly Reserva[],
  trips: readonly Reserva[],
  previous: boolean | undefined,
): boolean | undefined {
  if (trips.length > 0) return true;
  if (history.some((r) => r && confirmedOrUnderContract(r.Estado))) return false;
  return previous;
}

/** The bookings block shows with an active booking or a trip in progress, else the empty block. */
export const hayReservasOf = (hayReservasActivas: boolean | undefined, trips: readonly Reserva[]): boolean =>
  hayReservasActivas === true || trips.length > 0;

/** A directory country as far as the ticket test reads it. */
interface DirectoryCountry {
  kxid?: unknown;
  offices?: unknown;
}

const sameValue = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * Whether the booking's pick-up office hands out queue tickets, from the cached office directory.
 * An absent or empty directory gives false; the first office of the booking's country with its
 * code decides (a `ticketSystem` of false, null or "" offers none; one without the field offers
 * them); no match gives no outcome.
 */
export function ticketSystemOf(directory: unknown, reserva: Reserva): boolean | undefined {
  if (!Array.isArray(directory) || directory.length === 0) return false;
  const place = reserva.Pickupplace;
  for (const country of directory as DirectoryCountry[]) {
    if (!country || !sameValue(country.kxid, place?.Idpais) || !Array.isArray(country.offices)) continue;
    for (const office of country.offices as Array<Record<string, unknown> | null>) {
      if (!office || !sameValue(office.code, place?.Codigo)) continue;
      if (!('ticketSystem' in office)) return true;
      const system = office.ticketSystem;
      return !(system === false || system === null || system === undefined || system === '');
    }
  }
  return undefined;
}

/** The text whose digest signs a booking's wallet pass: its id, the user's surname, a locator, the pattern. */
export function passbookText(
  reserva: Reserva,
  apellidos: string,
  patron: string,
  localizador: string | undefined = reserva.BonoAgencia,
): string {
  return `${String(reserva.Idreserva)}${apellidos}${localizador ?? ''}${patron}`;
}

export const PASSBOOK_PATH = '/passbook/gen/idreserva/';

/** The wallet-pass link of a booking, given its digest. */
export const passbookUrl = (webHost: string, reserva: Reserva, digest: string): string =>
  `${webHost}${PASSBOOK_PATH}${String(reserva.Idreserva)}/e/${digest}`;

const returned = (r: Reserva, now: number): boolean =>
  r.Dropoffdate instanceof Date && r.Dropoffdate.getTime() < now;

/** The finished bookings of the history answer, in its order: their return lies before now. */
export const finishedBookings = (history: readonly Reserva[], now: number): Reserva[] =>
  history.filter((r) => r && returned(r, now));

/**
 * The cancelled and not-made bookings that follow them, in the answer's order: neither confirmed
 * nor under contract, and not listed already.
 */
export function cancelledBookings(listed: readonly Reserva[], cancelled: readonly Reserva[]): Reserva[] {
  const ids = new Set(listed.map((r) => String(r.Idreserva)));
  const added: Reserva[] = [];
  for (const r of cancelled) {
    if (!r || confirmedOrUnderContract(r.Estado) || ids.has(String(r.Idreserva))) continue;
    added.push(r);
  }
  return added;
}

/** The paths of a booking's car pictures; the API sends a list of pictures, now and then one path. */
export function carPicturePaths(reserva: Reserva): string[] {
  const imagen = reserva.Grupo?.Imagen;
  if (typeof imagen === 'string') return imagen ? [imagen] : [];
  if (!Array.isArray(imagen)) return [];
  return imagen.map((p) => p?.Imagen).filter((p): p is string => typeof p === 'string' && p !== '');
}

/** The labels of a booking's state: 2 and 5 with a tick, 3, 4 and 6 with a cross, none for others. */
export function stateLabel(estado: unknown): { key: string; ok: boolean } | undefined {
  switch (Number(estado)) {
    case 2:
      return { key: 'detalles_reserva.confirmada', ok: true };
    case 3:
      return { key: 'detalles_reserva.cancelada', ok: false };
    case 4:
    case 6:
      return { key: 'detalles_reserva.no_realizada', ok: false };
    case 5:
      return { key: 'detalles_reserva.contratada', ok: true };
    default:
      return undefined;
  }
}
