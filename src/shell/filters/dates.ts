import dayjs, { type Dayjs } from 'dayjs';

/** A day as the pages hold it: a date value or a "YYYY-MM-DD" text (read as local time). */
export type DayInput = Dayjs | Date | string | null | undefined;

/** The day as "D MMM" in the date library's current locale; an absent or unreadable day gives no text. */
export function formatFechaDisp(day: DayInput): string {
  if (day === null || day === undefined || day === '') return '';
  const d = dayjs(day);
  return d.isValid() ? d.format('D MMM') : '';
}

/**
 * An hour 'H:M' as "HH:mm". The hour and minute are set on the current date-time, so that the
 * result follows the clock of the day it is shown on; an absent or unreadable hour gives no text.
 */
export function formatHoraDisp(hour: string | null | undefined, now: number | Date): string {
  if (hour === null || hour === undefined || hour === '') return '';
  const [h, m] = hour.split(':');
  const hours = Number(h);
  const minutes = Number(m);
  if (
    h.trim() === '' ||
    m === undefined ||
    m.trim() === '' ||
    !Number.isInteger(hours) ||
    !Number.isInteger(minutes)
  ) {
    return '';
  }
  return dayjs(now).hour(hours).minute(minutes).format('HH:mm');
}
