/**
 * How the booking API's office calendars say whether a day can be chosen. The answers carry
 * `estado` as booleans, numbers or texts, and pick-up and return days read it differently.
 */

/** 0 and "false" read as false, 1 and "true" as true; any other value comes back as it is. */
export function parseBool(value: unknown): unknown {
  if (value === 0 || value === 'false') return false;
  if (value === 1 || value === 'true') return true;
  return value;
}

/** A pick-up day is refused when its state reads as false, the empty text or no value. */
export function esRecogidaNoValida(estado: unknown): boolean {
  const v = parseBool(estado);
  return v === false || v === '' || v === undefined || v === null;
}

/** A return day is accepted only when its state equals true loosely: true, 1 or a text worth 1. */
export function esEntregaValida(estado: unknown): boolean {
  if (estado === true || estado === 1) return true;
  return typeof estado === 'string' && estado.trim() !== '' && Number(estado) === 1;
}
