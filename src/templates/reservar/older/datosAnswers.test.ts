/*
 * Checks how a booking answer is sorted into final, currency offer or error, how a flight option
 * changes the travel data, and when a pack list counts as holding the keyless pack.
 */
import { describe, expect, it } from 'vitest';
import { holdsKeylessPack, readBookingAnswer, updateTravelData } from './datosAnswers';
import type { DatosTravelData } from './datosRecords';

/**
 * Has all five fields an offer needs; the half offer below lacks three and so counts as an error.
 */
const OFFER = {
  Dcccurrency: 'USD',
  Dccamount: '321.40',
  Dcccurrencyoffice: 'EUR',
  Amounteur: '299.00',
  Dccexchange: '1.0749',
};

describe('older data screen: the booking answer', () => {
  it.each<[string, unknown, string]>([
    ['a booking id', { Idreserva: 'R-1', status: 'OK', BonoAgencia: 'B1' }, 'final'],
    ['a numeric booking id', { Idreserva: 77 }, 'final'],
    ['the offer', OFFER, 'divisa'],
    ['half an offer', { Dcccurrency: 'USD', Dccamount: '1' }, 'error'],
    ['an offer with an error', { ...OFFER, error: 'card' }, 'error'],
    ['an error', { error: 'Tarjeta rechazada' }, 'error'],
    ['an empty record', {}, 'error'],
    ['no record', null, 'error'],
    ['a text', 'ok', 'error'],
  ])('%s', (_, data, kind) => {
    expect(readBookingAnswer(data).kind).toBe(kind);
  });

  it('keeps the final answer’s status, voucher and id as texts', () => {
    // Numbers become texts here: 77 gives '77' and status 2 gives '2'.
    expect(readBookingAnswer({ Idreserva: 77, status: 2, BonoAgencia: 'B1' })).toEqual({
      kind: 'final',
      status: '2',
      bonoReserva: 'B1',
      idReserva: '77',
    });
  });
});

describe('older data screen: flight choice and keyless pack', () => {
  // An empty option means the traveller types the number, so it clears an earlier NO_FLIGHT or
  // NO_REMEMBER but leaves a real number such as IB123 alone.
  it.each<[string | undefined, string, string | undefined]>([
    [undefined, 'NO_FLIGHT', 'NO_FLIGHT'],
    ['IB123', 'NO_REMEMBER', 'NO_REMEMBER'],
    ['NO_FLIGHT', '', ''],
    ['NO_REMEMBER', '', ''],
    ['IB123', '', 'IB123'],
  ])('%s then option "%s"', (before, option, after) => {
    const travel: DatosTravelData = { Numero: before };
    updateTravelData(travel, option);
    expect(travel.Numero).toBe(after);
  });

  it.each<[unknown, boolean]>([
    [[{ reference: 15100 }], true],
    [[{ reference: '15106' }, { reference: '15100' }], true],
    [[{ reference: '15106' }], false],
    [undefined, false],
    ['15100', false],
  ])('packs %j hold the keyless pack: %s', (packs, yes) => {
    // The bare text '15100' fails because the packs must be an array, whatever the value.
    expect(holdsKeylessPack(packs)).toBe(yes);
  });
});
