import type { Translations } from '../../services/json/records';

/** Shown for a missing or empty text while the configuration asks for translation debugging. */
export const MISSING_TRANSLATION = '???';

/**
 * A text already taken from the translation tree. A missing or empty text shows empty, or as
 * "???" when `debug` is set. Any other text is returned as it is: it may hold markup, which only
 * the markup directives render as such.
 */
export function translate(text: string | null | undefined, debug = false): string {
  if (text === undefined || text === null || text === '') return debug ? MISSING_TRANSLATION : '';
  return text;
}

/**
 * What the binding path "section.key" holds in the translation tree, or undefined. The path is
 * followed safely, so a missing section or key, or a tree not yet loaded, is a missing text.
 */
export function lookupTranslation(translations: Translations | undefined, path: string): string | undefined {
  const point = path.indexOf('.');
  if (point < 0 || !translations) return undefined;
  const section = translations[path.slice(0, point)];
  if (!section || typeof section !== 'object') return undefined;
  const key = path.slice(point + 1);
  if (!Object.prototype.hasOwnProperty.call(section, key)) return undefined;
  const text: unknown = section[key];
  return typeof text === 'string' ? text : undefined;
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Puts the values into the numbered placeholders {0}, {1}, ...: {0} takes the first value, and a
 * placeholder that occurs twice is filled both times. A placeholder without a value stays as
 * written, so that a missing argument shows rather than silently vanishing.
 */
export function format(text: string | null | undefined, ...values: unknown[]): string {
  if (text === undefined || text === null) return '';
  return text.replace(/\{(\d+)\}/g, (placeholder: string, index: string) => {
    const i = Number(index);
    return i < values.length ? asText(values[i]) : placeholder;
  });
}

/**
 * Puts the percentage, the maximum fee and the currency in place of the first "@@VAR1@@",
 * "@@VAR2@@" and "@@VAR3@@"; later occurrences stay. An absent text passes through absent so
 * that `translate` behind it shows its marker.
 */
export function filterHTML(
  text: string | null | undefined,
  percentage?: unknown,
  maximum?: unknown,
  currency?: unknown,
): string | undefined {
  if (text === undefined || text === null) return undefined;
  // A replacer function keeps "$&" and the like in a value from being read as patterns.
  return text
    .replace('@@VAR1@@', () => asText(percentage))
    .replace('@@VAR2@@', () => asText(maximum))
    .replace('@@VAR3@@', () => asText(currency));
}
