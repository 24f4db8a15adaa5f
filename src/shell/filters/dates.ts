import dayjs, { type Dayjs } from 'dayjs';

/** A day as the pages hold it: a date value or a "YYYY-MM-DD" text (read as local time). */
export type DayInput = Dayjs | Date | string | null | undefined;

/** The day as "D MMM" in the date library's current locale; an absent or unreadable day gives no text. */
export function formatFechaDisp(day: DayInput): string {
  if (day === null || day === undefined || day === '') return '';
  const d = dayjs(day);
  return d.isValid() ? d.format('D MMM') : '';
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * An hour 'H:M' as "HH:mm", minutes past the hour carried into it and hours past the day wrapped
 * round (as a clock shows "9:75" or "25:00"). It is the hour of the office's timetable, never a
 * moment of today: an hour that summer time skips today still shows as written. An absent or
 * unreadable hour gives no text.
 */
export function formatHoraDisp(hour: string | null | undefined): string {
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
  const day = 24 * 60;
  const total = (((hours * 60 + minutes) % day) + day) % day;
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}
