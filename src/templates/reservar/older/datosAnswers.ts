import type { DatosTravelData } from './datosRecords';

/** The booking API's offer to pay in the card's currency or the office's. */
export interface OfertaDivisas {
  Dcccurrency: string;
  Dccamount: number | string;
  Dcccurrencyoffice: string;
  Amounteur: number | string;
  Dccexchange: number | string;
}

const OFFER_FIELDS = ['Dcccurrency', 'Dccamount', 'Dcccurrencyoffice', 'Amounteur', 'Dccexchange'] as const;

/** What an answer of the booking or the currency request leads to. */
export type SalidaReserva =
  | { kind: 'final'; status: string; bonoReserva: string; idReserva: string }
  | { kind: 'divisa'; divisas: OfertaDivisas }
  | { kind: 'error' };

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const filled = (v: unknown): boolean => text(v) !== '';

/**
 * A booking id ends the booking; the offer's fields, all of them, ask for a currency; anything
 * else (an `error`, an empty answer) is a failed booking.
 */
export function readBookingAnswer(data: unknown): SalidaReserva {
  if (typeof data !== 'object' || data === null) return { kind: 'error' };
  const d = data as Record<string, unknown>;
  if (filled(d.Idreserva)) {
    return {
      kind: 'final',
      status: text(d.status),
      bonoReserva: text(d.BonoAgencia),
      idReserva: text(d.Idreserva),
    };
  }
  if (d.error === undefined && OFFER_FIELDS.every((f) => filled(d[f]))) {
    return { kind: 'divisa', divisas: d as unknown as OfertaDivisas };
  }
  return { kind: 'error' };
}

/** A flight answer replaces the number; the typed option clears only such an answer. */
export function updateTravelData(travelData: DatosTravelData, option: string): void {
  if (option !== '') travelData.Numero = option;
  else if (travelData.Numero === 'NO_REMEMBER' || travelData.Numero === 'NO_FLIGHT') travelData.Numero = '';
}

/** The keyless pack (15100, as text or number) is among the session's packs. */
export const holdsKeylessPack = (packs: unknown): boolean =>
  Array.isArray(packs) &&
  packs.some(
    (p) =>
      typeof p === 'object' && p !== null && String((p as { reference?: unknown }).reference) === '15100',
  );
