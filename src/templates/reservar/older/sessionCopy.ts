import type { SesionServidor } from '../../../services/tovanix/types';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The older screens' write: their copy of the server session with the named fields put in. A
 * named record merges into the copy's record key by key; a named list, or anything else, replaces
 * the copy's value whole, so an empty list empties it. The copy given is left as it is.
 */
export function withFields(
  copy: SesionServidor | undefined,
  fields: Readonly<Record<string, unknown>>,
): SesionServidor {
  const out: Record<string, unknown> = { ...(copy ?? {}) };
  for (const [key, value] of Object.entries(fields)) {
    const base = out[key];
    out[key] = isRecord(value) && isRecord(base) ? { ...base, ...value } : value;
  }
  // A plain JSON record: what the session holds, detached from the screen's reactive state.
  return JSON.parse(JSON.stringify(out)) as SesionServidor;
}
