import type { NuevaTarjeta } from '../../services/tovanix/types';
import { cardNumberOk, cvcOk, withoutBlanks } from '../reservar/form/cardRules';
import { digitsOnly } from '../reservar/form/fieldProps';

/** The new-card form as typed: a field is absent until it has been typed in, emptied still present. */
export interface TarjetaNueva {
  name?: string;
  tarjeta_numero?: string;
  tarjeta_fecha?: string;
  tarjeta_cvc?: string;
  tarjeta_alias?: string;
}

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

/** The expiry's month and year parts; both missing while it is empty, the year without a slash. */
function expiryParts(expiry: string | undefined): { month?: string; year?: string } {
  if (!filled(expiry)) return {};
  const slash = (expiry as string).indexOf('/');
  if (slash < 0) return { month: expiry };
  return { month: expiry?.slice(0, slash), year: expiry?.slice(slash + 1) };
}

/**
 * The nine checks of a new card, every one run in order, each failing one replacing the message
 * of those before: the message of the last that fails, or undefined when all pass. `now` is the
 * device's local time.
 */
export function newCardRefusal(card: TarjetaNueva, now: Date): string | undefined {
  let message: string | undefined;
  const fails = (text: string): void => void (message = text);
  const currentYear = now.getFullYear();
  const currentMonth = now.getMonth() + 1;

  if (card.tarjeta_numero === undefined) fails('datos.falta_tarjeta');
  else if (!cardNumberOk(card.tarjeta_numero)) fails('datos.error_tarjeta');

  if (!filled(card.name)) fails('datos.falta_titular');

  const { month, year } = expiryParts(card.tarjeta_fecha);
  if (month === undefined) fails('datos.falta_mes_caducidad');
  else if (!/^(0[1-9]|1[0-2])$/.test(month)) fails('datos.error_mes_caducidad');

  if (year === undefined) fails('datos.falta_ano_caducidad');
  else if (!/^\d{2}$/.test(year) || Number(year) < 16) fails('datos.error_ano_caducidad');

  // A part that is no number fails neither comparison.
  const [yy, mm] = [Number(year), Number(month)];
  if (year !== undefined && month !== undefined && year !== '' && month !== '') {
    if (yy < currentYear % 100) fails('datos.error_ano_caducidad');
    else if (yy === currentYear % 100 && mm < currentMonth) fails('datos.error_mes_caducidad');
  }

  if (!filled(card.tarjeta_fecha)) fails('datos.falta_fecha_caducidad');

  if (month !== undefined && year !== undefined) {
    const fullYear = /^\d{2}$/.test(year) ? 2000 + Number(year) : Number(year);
    if (fullYear === currentYear && mm < currentMonth) fails('datos.fecha_superior');
  }

  if (card.tarjeta_cvc === undefined) fails('datos.falta_cvc');
  else if (!cvcOk(card.tarjeta_cvc)) fails('datos.error_cvc');

  if (!filled(card.tarjeta_alias)) fails('tarjetas.rellena_alias');
  return message;
}

/** The save's body, a record of its own: the number without blanks, the expiry as MMYY. */
export function newCardRequest(card: TarjetaNueva): NuevaTarjeta {
  return {
    name: card.name ?? '',
    tarjeta_numero: withoutBlanks(card.tarjeta_numero ?? ''),
    tarjeta_fecha: (card.tarjeta_fecha ?? '').replace('/', ''),
    tarjeta_cvc: card.tarjeta_cvc ?? '',
    tarjeta_alias: card.tarjeta_alias ?? '',
  };
}

/** The number as the field shows it: digits only, in groups of four, 19 characters at most. */
export function shapeNumber(text: string): string {
  return (digitsOnly(16)(text).match(/\d{1,4}/g) ?? []).join(' ');
}

/** The expiry as the field shows it: 'MM/YY', its first digit 0 or 1; a slash typed after the month stays. */
export function shapeExpiry(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (/^[2-9]/.test(digits)) digits = digits.slice(1);
  digits = digits.slice(0, 4);
  if (digits.length > 2) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return digits.length === 2 && text.includes('/') ? `${digits}/` : digits;
}

/** The security code as the field takes it: three digits at most. */
export const shapeCvc = digitsOnly(3);

/** The holder as the field takes it: 150 characters at most. */
export const shapeHolder = (text: string): string => text.slice(0, 150);
