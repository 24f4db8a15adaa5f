/** Keys whose values are secrets: passwords, card numbers and CVCs (compared in lower case). */
const SECRET_KEYS = new Set([
  'passwd',
  'password',
  'cvc',
  'cvc2',
  'tarjeta_cvc',
  'num-tarjeta',
  'tarjeta_numero',
  'realnumber',
  'number',
]);

export const HIDDEN = '[oculto]';

/** A copy of a value fit for the log: every secret key's value is hidden, at any depth. */
export function redactSecrets(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(redactSecrets);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? HIDDEN : redactSecrets(v);
  }
  return out;
}
