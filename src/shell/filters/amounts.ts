/**
 * Amounts as the pages show them. They arrive as texts of the booking API with a point as decimal
 * mark ("1234.50") or as numbers computed on the device; every rule below works on the text.
 */
export type Amount = string | number | null | undefined;

/**
 * The decimal text of an amount. A device-computed number first loses its float noise (a double
 * is exact to 15 significant digits, so 19.90 - 10 = 9.899999999999999 reads as 9.9), then takes
 * its shortest text; a tiny remainder such as 5.55e-17 is written out in full rather than with an
 * exponent. Texts are used as they stand.
 */
export function amountText(amount: Amount): string | undefined {
  if (amount === null || amount === undefined) return undefined;
  if (typeof amount === 'string') return amount;
  if (!Number.isFinite(amount)) return undefined;
  const clean = Number(amount.toPrecision(15));
  const text = String(clean);
  return /e/i.test(text) ? clean.toFixed(20).replace(/\.?0+$/, '') : text;
}

const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;

/** A "." between every group of three digits, counted back from the end of each run of digits. */
function markThousands(text: string): string {
  return text.replace(THOUSANDS, '.');
}

/** The whole part with thousands marks and, when there was a point, ',' and two decimals cut. */
function marksAndCut(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return markThousands(text);
  return `${markThousands(text.slice(0, point))},${text.slice(point + 1, point + 3)}`;
}

/**
 * Spanish marks: with decimals, "." between thousands and ',' with the decimals cut (not rounded)
 * to two; a whole amount text gets ",00" and no thousands mark; a text that already has a comma and
 * no point is shown as it is.
 */
export function filterPrecios(amount: Amount): string {
  const text = amountText(amount);
  if (text === undefined) return '';
  // An amount the app worked out (a number) always shows its two decimals and its thousands
  // marks: 82.3 is "82,30" and 1234.5 "1.234,50".
  if (typeof amount === 'number') {
    const point = text.indexOf('.');
    const whole = point < 0 ? text : text.slice(0, point);
    const decimals = point < 0 ? '' : text.slice(point + 1, point + 3);
    return `${markThousands(whole)},${decimals.padEnd(2, '0')}`;
  }
  if (text.includes('.')) return marksAndCut(text);
  if (text.includes(',')) return text;
  return `${text},00`;
}

/** Thousands marks and the cut for every amount; nothing is ever appended. */
export function filterPreciosDispo(amount: Amount): string {
  const text = amountText(amount);
  return text === undefined ? '' : marksAndCut(text);
}

/** "." between thousands in every run of digits; a decimal point is left as it is. */
export function formatearMiles(amount: Amount): string {
  const text = amountText(amount);
  return text === undefined ? '' : markThousands(text);
}

/**
 * A tax rate given as a fraction, in per cent: 0.21 gives 21. A text is read up to its first
 * character that is no part of a number; anything not above 0 gives 0. The product loses its
 * float noise (0.07 × 100 is 7.000000000000001 in binary).
 */
export function IVADisponibilidad(rate: Amount): number {
  if (rate === null || rate === undefined) return 0;
  const n = typeof rate === 'number' ? rate : parseFloat(rate);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Number((n * 100).toPrecision(15));
}
