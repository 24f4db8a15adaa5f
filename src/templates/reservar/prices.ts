import { filterPrecios, filterPreciosDispo, type Amount } from '../../shell/filters/amounts';

/** A price shown as its whole part and its decimals apart. */
export interface SplitPrice {
  whole: string;
  decimals: string;
  /** The decimals after their comma; empty without decimals. */
  tail: string;
}

function split(whole: string, decimals: string): SplitPrice {
  return { whole, decimals, tail: decimals === '' ? '' : `,${decimals}` };
}

/**
 * A card's price text split at its first decimal point (or comma): the whole part with thousands
 * marks, the decimals as sent. "1234.5" reads 1.234 and 5.
 */
export function cardPrice(text: Amount): SplitPrice {
  const value = text === null || text === undefined ? '' : String(text);
  const at = value.search(/[.,]/);
  const whole = at < 0 ? value : value.slice(0, at);
  return split(filterPreciosDispo(whole), at < 0 ? '' : value.slice(at + 1));
}

/** An amount through `filterPrecios`, split at its decimal comma. */
export function totalPrice(amount: Amount): SplitPrice {
  const text = filterPrecios(amount);
  const at = text.indexOf(',');
  return at < 0 ? split(text, '') : split(text.slice(0, at), text.slice(at + 1));
}

/** A row's difference: "0" when there is none, else "+ " and the amount. */
export function rowDifference(diff: number): string {
  return diff === 0 ? '0' : `+ ${filterPrecios(diff)}`;
}
