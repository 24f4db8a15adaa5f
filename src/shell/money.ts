import { amountText } from './filters/amounts';

/**
 * Money of the booking as whole cents. Amounts come from the booking API as texts with a decimal
 * point or comma ("41.62", "12,50") or as numbers; they become integer cents here, every sum,
 * difference, share and cap is worked out on cents, and only `amount` hands a value back to the
 * page filters, which apply the display rules. So 41.62 + 42.33 is 8395 cents and shows "83,95".
 */
export type Cents = number;

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The cents of an amount: a number, or a text whose first comma is read as the decimal point.
 * Digits past the cent are rounded half away from zero. Anything else (absent, empty, not a
 * number) gives null.
 */
export function toCents(value: unknown): Cents | null {
  let text: string | undefined;
  if (typeof value === 'number') text = amountText(value);
  else if (typeof value === 'string') text = value.trim().replace(',', '.');
  if (text === undefined) return null;
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = (m[3] ?? '').padEnd(3, '0');
  const whole = Number(m[2] || '0') * 100 + Number(fraction.slice(0, 2));
  const rounded = whole + (Number(fraction[2]) >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(rounded)) return null;
  return m[1] === '-' ? -rounded : rounded;
}

/** `toCents`, with 0 for what is no amount. */
export function centsOf(value: unknown): Cents {
  return toCents(value) ?? 0;
}

/** The amount as a number of currency units, for the page filters and the records the Parts name. */
export function amount(cents: Cents): number {
  return cents / 100;
}

/** The amount as a text with a point and exactly two decimals: 750 cents is "7.50". */
export function centsText(cents: Cents): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** `percent` per cent of an amount, rounded to the cent; a percentage that is no number gives 0. */
export function percentOf(cents: Cents, percent: unknown): Cents {
  const p = typeof percent === 'number' ? percent : Number.parseFloat(String(percent));
  if (!Number.isFinite(p)) return 0;
  return Math.round(Number(((cents * p) / 100).toPrecision(15)));
}

/**
 * The older booking screens' amount: exactly two decimals, rounded half up to the cent, "," between
 * groups of thousands and "." before the decimals: 123456.785 is "123,456.79".
 */
export function groupedAmountText(value: unknown): string {
  const cents = toCents(value) ?? 0;
  const [whole, decimals] = centsText(cents).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.replace('-', '');
  return `${sign}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`;
}
