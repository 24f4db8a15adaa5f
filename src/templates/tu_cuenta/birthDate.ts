import dayjs from 'dayjs';
import type { BirthPart } from './state';

/** The three birth parts of a stored 'YYYY-MM-DD', kept as the texts they are; none without a date. */
export function splitBirthDate(text: unknown): { dia: BirthPart; mes: BirthPart; anyo: BirthPart } {
  if (typeof text !== 'string' || text === '') return { dia: undefined, mes: undefined, anyo: undefined };
  const [anyo, mes, dia] = text.split('-');
  return { dia, mes, anyo };
}

const unset = (part: BirthPart): boolean => part === undefined || part === '';

/**
 * The day the picker opens on: the form's date, or today while a part is missing or the parts
 * make no real date.
 */
export function pickerStart(dia: BirthPart, mes: BirthPart, anyo: BirthPart, today: Date): Date {
  if (unset(dia) || unset(mes) || unset(anyo)) return today;
  const [d, m, y] = [Number(dia), Number(mes), Number(anyo)];
  const date = new Date(y, m - 1, d);
  const real = date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
  return real ? date : today;
}

/**
 * The parts of a picked day in the device's local time, as the booking API takes them: the day a
 * number, the month a two-character text up to September and a number from October, the year a number.
 */
export function pickedParts(date: Date): { dia: number; mes: string | number; anyo: number } {
  const month = date.getMonth() + 1;
  return { dia: date.getDate(), mes: month < 10 ? `0${month}` : month, anyo: date.getFullYear() };
}

/** The month's full name in the date locale, its first letter in upper case; empty for no month. */
export function monthName(mes: BirthPart, locale: string): string {
  const index = Number(mes) - 1;
  if (unset(mes) || !Number.isInteger(index) || index < 0 || index > 11) return '';
  const name = dayjs(new Date(2000, index, 1))
    .locale(locale)
    .format('MMMM');
  return name.charAt(0).toUpperCase() + name.slice(1);
}
