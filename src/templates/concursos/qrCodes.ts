import type { ConfigQr } from '../../services/json/config';

/** The first entry whose code is exactly the scanned text; later ones are never looked at. */
export function matchingQr(qrs: readonly ConfigQr[] | undefined, scanned: string): ConfigQr | undefined {
  return qrs?.find((q) => q.textoqr === scanned);
}

/** Fields of the user record that never go into an address. */
const NEVER_FILLED = new Set(['Authenticated', 'Paramsb']);

/**
 * A value as one query value: its first blank a "+", the other blanks "%20", and everything that
 * could end or start a query field ("&", "=", "#", "?", "+") encoded, letters in UTF-8.
 */
export function queryValue(value: string): string {
  const first = value.indexOf(' ');
  if (first < 0) return encodeURIComponent(value);
  return `${encodeURIComponent(value.slice(0, first))}+${encodeURIComponent(value.slice(first + 1))}`;
}

/** The text a field fills a placeholder with; fields that are no text, number or flag fill none. */
function fieldText(record: Record<string, unknown>, name: string): string | undefined {
  if (NEVER_FILLED.has(name) || !Object.prototype.hasOwnProperty.call(record, name)) return undefined;
  const value = record[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The address of an entry: the text of `url` encoded as a whole address, each "{Field}" of the user
 * record (when given) filled with its encoded value, which is not encoded again; placeholders that
 * name no such field stay, encoded with the rest.
 */
export function qrAddress(url: string, user?: Record<string, unknown>): string {
  let out = '';
  let rest = url;
  for (;;) {
    const open = rest.indexOf('{');
    const close = open < 0 ? -1 : rest.indexOf('}', open + 1);
    if (close < 0) return out + encodeURI(rest);
    const filled = user ? fieldText(user, rest.slice(open + 1, close)) : undefined;
    out +=
      encodeURI(rest.slice(0, open)) +
      (filled === undefined ? encodeURI(rest.slice(open, close + 1)) : queryValue(filled));
    rest = rest.slice(close + 1);
  }
}

/** A scanned address that may open: a whole http or https address (its scheme as written, in lower case). */
export function scannedWebAddress(text: string): URL | undefined {
  if (!text.startsWith('http')) return undefined;
  try {
    const url = new URL(encodeURI(text));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
