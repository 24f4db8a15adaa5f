import { esRechazo } from './types';

/** One hour of an office's day and whether it can be chosen, as the answer says it. */
export interface HourRow {
  hora: string;
  status: unknown;
}

/** An office's hours of one day: the hours it lists, or none that day. */
export type OpeningHours = { kind: 'hours'; rows: HourRow[] } | { kind: 'none' };

/** An hour answer that is no list of hours: a refusal, or no record at all. */
export class HoursRefused extends Error {
  constructor() {
    super('the hour answer holds no opening hours');
  }
}

const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The hours of an hour answer (`getHorarioOficina`): only "HH:mm" keys count, so that other keys
 * of the answer (`data_empty`, a message) never become hours to choose. An answer without any
 * hour, `{data_empty: true}` among them, is a day without hours; a refusal throws.
 */
export function readOpeningHours(body: unknown): OpeningHours {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || esRechazo(body)) {
    throw new HoursRefused();
  }
  const rows = Object.entries(body)
    .filter(([hora]) => HOUR.test(hora))
    .map(([hora, status]) => ({ hora, status: status as unknown }));
  return rows.length ? { kind: 'hours', rows } : { kind: 'none' };
}
