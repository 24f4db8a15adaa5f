import type { FechaNacimiento } from './records';

const two = (n: number): string => String(n).padStart(2, '0');

/** "01" to "31". */
export const dayList = (): string[] => Array.from({ length: 31 }, (_, i) => two(i + 1));
/** "01" to "12". */
export const monthList = (): string[] => Array.from({ length: 12 }, (_, i) => two(i + 1));
/** Card-expiry years: this year and the ten after it, two digits, ascending. */
export const expiryYearList = (now: Date): string[] =>
  Array.from({ length: 11 }, (_, i) => two((now.getFullYear() + i) % 100));
/** Birth years: this year and the 80 before it, four digits, descending. */
export const birthYearList = (now: Date): string[] =>
  Array.from({ length: 81 }, (_, i) => String(now.getFullYear() - i));

export type DatePart = keyof FechaNacimiento;
export const DATE_PARTS: readonly DatePart[] = ['day', 'month', 'year'];

/** The parts not chosen yet (a placeholder entry counts as not chosen). */
export function missingParts(date: FechaNacimiento | undefined): DatePart[] {
  return DATE_PARTS.filter((p) => !date?.[p]);
}

/** The day the three parts name, at its start in local time; undefined for 31 February and the like. */
export function realDate(date: FechaNacimiento | undefined): Date | undefined {
  if (!date || missingParts(date).length > 0) return undefined;
  const { day, month, year } = date as Required<FechaNacimiento>;
  if (!/^\d{2}$/.test(day) || !/^\d{2}$/.test(month) || !/^\d{4}$/.test(year)) return undefined;
  const d = new Date(Number(year), Number(month) - 1, Number(day));
  return d.getFullYear() === Number(year) && d.getMonth() === Number(month) - 1 && d.getDate() === Number(day)
    ? d
    : undefined;
}

const DAY_MS = 86_400_000;

/** The driver's age: whole days since the start of the birth day, over 365.2425, rounded down. */
export function driverAge(birth: Date, now: Date): number {
  const days = Math.floor((now.getTime() - birth.getTime()) / DAY_MS);
  return Math.floor(days / 365.2425);
}

/** Completed calendar years since the birth day; the birthday itself completes the year. */
export function calendarAge(birth: Date, now: Date): number {
  const years = now.getFullYear() - birth.getFullYear();
  const before =
    now.getMonth() < birth.getMonth() ||
    (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate());
  return before ? years - 1 : years;
}

/** The extra a driver of this age is charged, "minor" under 19, none from 25. */
export type AgeBand = 'minor' | 'JuniorDriver' | 'YoungDriver' | undefined;

export function ageBand(age: number): AgeBand {
  if (age < 19) return 'minor';
  if (age <= 20) return 'JuniorDriver';
  if (age <= 24) return 'YoungDriver';
  return undefined;
}

/** "YYYY-MM-DD" of the three parts, as the booking sends it. */
export const isoOf = (date: FechaNacimiento): string => `${date.year}-${date.month}-${date.day}`;
