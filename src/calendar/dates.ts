/**
 * Calendar arithmetic on plain dates. Days are named by their ISO text "YYYY-MM-DD"; weekdays and
 * day differences are taken in UTC so that the device's time zone and daylight-saving changes
 * never shift a day.
 */

export interface YearMonth {
  year: number;
  /** 1 to 12 */
  month: number;
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

export function isoDate(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Blank cells before day 1 in a week that starts on Monday. */
export function leadingBlanks(year: number, month: number): number {
  const sundayBased = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  return (sundayBased + 6) % 7;
}

export function nextMonth({ year, month }: YearMonth): YearMonth {
  return month >= 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days since 1970-01-01 of an ISO date, or undefined for any other text. */
function dayNumber(iso: string): number | undefined {
  const m = ISO.exec(iso);
  if (!m) return undefined;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000;
}

/** Whole days from `from` to `to`; undefined when either is not an ISO date. */
export function daysBetween(from: string, to: string): number | undefined {
  const a = dayNumber(from);
  const b = dayNumber(to);
  return a === undefined || b === undefined ? undefined : b - a;
}

export function addDays(iso: string, days: number): string | undefined {
  const n = dayNumber(iso);
  if (n === undefined) return undefined;
  const d = new Date((n + days) * 86_400_000);
  return isoDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** The device's local date at `epochMs`. */
export function localToday(epochMs: number): { year: number; month: number; day: number; iso: string } {
  const d = new Date(epochMs);
  const year = d.getFullYear();
  const month = d.getMonth() + 1;
  const day = d.getDate();
  return { year, month, day, iso: isoDate(year, month, day) };
}
