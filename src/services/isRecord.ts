/**
 * A plain object: not null, not a list. The one check of the app for "an object with keys"; what
 * the value was known to be besides stays known.
 */
export function isRecord<T>(value: T): value is NonNullable<T> & Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
