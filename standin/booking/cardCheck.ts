import type { Dayjs } from 'dayjs';

/** Checks of a typed card; the stand-in keeps only the masked number. */

export function luhnOk(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardBrand(digits: string): string {
  if (digits.startsWith('4')) return 'VISA';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MASTERCARD';
  if (/^3[47]/.test(digits)) return 'AMEX';
  return 'OTHER';
}

/** First six and last four digits, the rest hidden. */
export function maskPan(digits: string): string {
  return `${digits.slice(0, 6)}${'*'.repeat(Math.max(0, digits.length - 10))}${digits.slice(-4)}`;
}

/** Month and two-digit year still current at `now`; accepts "MM/YY" and "MMYY". */
export function expiryOk(expiry: string, now: Dayjs): boolean {
  const m = /^(\d{2})\/?(\d{2})$/.exec(expiry);
  if (!m) return false;
  const month = Number(m[1]);
  const year = 2000 + Number(m[2]);
  if (month < 1 || month > 12) return false;
  return year > now.year() || (year === now.year() && month >= now.month() + 1);
}

export function cvcOk(cvc: string): boolean {
  return /^\d{3,4}$/.test(cvc);
}
