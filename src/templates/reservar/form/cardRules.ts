/** The rules a new card's fields must meet. No check digit is computed and no brand is kept. */

interface BrandRow {
  prefixes: readonly string[];
  lengths: readonly number[];
}

const BRANDS: readonly BrandRow[] = [
  { prefixes: ['4'], lengths: [13, 16] },
  { prefixes: ['51', '52', '53', '54', '55'], lengths: [16] },
  { prefixes: ['34', '37'], lengths: [15] },
  { prefixes: ['300', '301', '302', '303', '304', '305', '36', '38'], lengths: [14] },
  { prefixes: ['6011', '65'], lengths: [16] },
  { prefixes: ['2131', '1800'], lengths: [15] },
  { prefixes: ['35'], lengths: [16] },
];

/** The number less every blank. */
export const withoutBlanks = (number: string): string => number.replace(/\s/g, '');

export function cardNumberOk(number: string | undefined): boolean {
  if (number === undefined) return false;
  const digits = withoutBlanks(number);
  if (!/^[0-9]+$/.test(digits)) return false;
  return BRANDS.some(
    (row) => row.lengths.includes(digits.length) && row.prefixes.some((p) => digits.startsWith(p)),
  );
}

/** At least one character other than blanks; no digit, slash or backslash anywhere. */
export function holderOk(holder: string | undefined): boolean {
  return holder !== undefined && holder.trim() !== '' && !/[0-9/\\]/.test(holder);
}

/** Month "01".."12" and a two-digit year from 2000 name a month after the current one. */
export function expiryOk(month: string | undefined, year: string | undefined, now: Date): boolean {
  if (!month || !year || !/^\d{2}$/.test(month) || !/^\d{2}$/.test(year)) return false;
  const m = Number(month);
  if (m < 1 || m > 12) return false;
  const expiry = (2000 + Number(year)) * 12 + (m - 1);
  return expiry > now.getFullYear() * 12 + now.getMonth();
}

export const cvcOk = (cvc: string | undefined): boolean => cvc !== undefined && /^[0-9]{3}$/.test(cvc);
