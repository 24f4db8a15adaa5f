/*
 * Checks ecommerceEvent as a pure function: one booking detail and one session go in, and the item
 * list, totals and labels come out. The first test pins the whole event, and the others lay a
 * small change over the same DETAIL and look only at what that change moves. DETAIL is shared by
 * the tests, so a changed amount or extra there shifts the numbers expected further down.
 */
import { describe, expect, it } from 'vitest';
import type { ReservaApi } from '../../../services/tovanix/types';
import { ecommerceEvent } from './ecommerceEvent';

const DETAIL: ReservaApi = {
  Idreserva: 77,
  BonoAgencia: 'TVX-77',
  IdTarifa: 'T12',
  CodigoTarifa: 'FLEX',
  Grupo: { Codigo: 'CDMR', CodigoCategoria: 'C' },
  Pickupplace: { Codigo: 'MAD' },
  conversion_euros: 115,
  Iva: 21,
  cod_divisa: 'EUR',
  Prepagado: '115.00',
  Preciototal: '115.00',
  codigo_promocional: 'TEN',
  Extras: [
    { Idextra: 5, Codigo: 'GPS', TotalEuros: '10.50', Cantidad: 1 },
    { Idextra: 9, Codigo: 'BABY', TotalEuros: '4.50', Cantidad: 2 },
  ],
};
const SESSION = { pickupplace: 'MAD', countryOffice: 'ES' };

describe('the e-commerce event of a booking', () => {
  it('prices the car as the euro amount less its extras, each item exact, categories by office and group', () => {
    // 115 euros are 11500 cents, the extras 1050 + 450 = 1500, so the car is left with 10000
    // cents, or 100. The second extra has quantity 2, yet its 4.50 is taken off once: TotalEuros
    // already stands for the whole line. Tax is 115 * 21 / 100 = 24.15.
    expect(ecommerceEvent(DETAIL, SESSION)).toEqual({
      items: [
        {
          item_id: 'T12',
          item_name: 'car',
          item_category: 've/MAD-ES/C/CDMR',
          item_variant: 'FLEX',
          item_brand: 'CDMR',
          price: 100,
          currency: 'EUR',
          quantity: 1,
        },
        {
          item_id: 5,
          item_name: 'extra',
          item_category: 'ex/MAD-ES/C/GPS',
          item_variant: 'FLEX',
          item_brand: 'CDMR',
          price: 10.5,
          currency: 'EUR',
          quantity: 1,
        },
        {
          item_id: 9,
          item_name: 'extra',
          item_category: 'ex/MAD-ES/C/BABY',
          item_variant: 'FLEX',
          item_brand: 'CDMR',
          price: 4.5,
          currency: 'EUR',
          quantity: 2,
        },
      ],
      transaction_id: 'TVX-77',
      affiliation: 'complete',
      value: 115,
      tax: 24.15,
      shipping: 0,
      currency: 'EUR',
      coupon: 'TEN',
    });
  });

  it('gives cents exactly where floats would not: 0.1 + 0.2 of extras off 100.3', () => {
    const detail = {
      ...DETAIL,
      conversion_euros: '100.30',
      Extras: [
        { Idextra: 1, TotalEuros: '0.10', Cantidad: 1 },
        { Idextra: 2, TotalEuros: '0.20', Cantidad: 1 },
      ],
    };
    // In cents this is 10030 - (10 + 20) = 10000. toBe allows no rounding slack, so a price worked
    // out on fractions could miss it.
    expect(ecommerceEvent(detail, SESSION).items[0].price).toBe(100);
  });

  it.each<[string, Partial<ReservaApi>, Record<string, unknown>]>([
    ['no Preciototal: no affiliation', { Preciototal: undefined }, { affiliation: undefined }],
    ['no Prepagado: no affiliation', { Prepagado: undefined }, { affiliation: undefined }],
    ['part paid: at destination', { Prepagado: '20.00' }, { affiliation: 'at-destination' }],
    ['no code: coupon "nn"', { codigo_promocional: undefined }, { coupon: 'nn' }],
    ['an empty code: coupon "nn"', { codigo_promocional: '' }, { coupon: 'nn' }],
    [
      'no extras: the car is the whole amount',
      { Extras: undefined },
      { 'items.length': 1, 'items.0.price': 115 },
    ],
  ])('%s', (_, change, expected) => {
    const event = ecommerceEvent({ ...DETAIL, ...change }, SESSION);
    for (const [key, value] of Object.entries(expected)) {
      // An undefined expectation means the key itself must be missing; a key present with the
      // value undefined would fail here.
      if (value === undefined) expect(event).not.toHaveProperty(key);
      else expect(event).toHaveProperty(key, value);
    }
  });

  it.each<[string, Partial<ReservaApi>, object]>([
    ['no countryOffice in the session', {}, { pickupplace: 'MAD' }],
    ['no pick-up office in the session', {}, { countryOffice: 'ES' }],
    ['no category in the group', { Grupo: { Codigo: 'CDMR' } }, SESSION],
  ])('without what the categories need (%s) every category is "nn"', (_, change, session) => {
    const event = ecommerceEvent({ ...DETAIL, ...change }, session);
    // Three entries because the car and both extras of DETAIL share one decision: a single missing
    // part turns every category to "nn".
    expect(event.items.map((i) => i.item_category)).toEqual(['nn', 'nn', 'nn']);
  });
});
