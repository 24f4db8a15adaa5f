/*
 * Checks priceBooking against sums worked out by hand, mainly how the premium office fee follows
 * from the other lines. The search and draft helpers build a plain booking of one group, and each
 * case overrides only what it is about. Amounts are in cents throughout, and they depend on the
 * catalogue prices in the fixtures, so a price change there means new numbers here.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { GROUPS, RATE_PLANS } from '../fixtures/fleet';
import { officeByCode } from '../fixtures/offices';
import { priceBooking, type BookingDraft } from './bookingRecord';
import { priceRate } from './pricing';
import type { Search } from './search';

const MBMR = GROUPS.find((g) => g.code === 'MBMR')!;

/**
 * Pick-up and return are the same office, so no one-way charge slips into the totals.
 */
function search(pickup: string, days: number): Search {
  const at = dayjs('2027-03-01T12:00');
  return {
    pickup: officeByCode(pickup)!,
    dropoff: officeByCode(pickup)!,
    pickupAt: at,
    dropoffAt: at.add(days, 'day'),
    ageBand: 0,
  };
}

/**
 * The overrides are spread last, so they replace the defaults; an extras list in a case is the
 * whole list.
 */
function draft(s: Search, more: Partial<BookingDraft> = {}): Parameters<typeof priceBooking>[0] {
  return {
    cancelable: true,
    modifiable: true,
    search: s,
    group: MBMR,
    rateId: 'FlexFuel',
    extras: [],
    kmPack: false,
    driver: { name: 'Lucía', surname: 'Fernández', email: 'lucia@correo.example' },
    flight: '',
    paymentType: 'autorizacion',
    payNow: false,
    payNowSaving: false,
    scanDocument: false,
    lang: 'es',
    ...more,
  };
}

/**
 * Gives undefined when there is no such line, which tells "no fee" apart from a fee of 0.
 */
const line = (p: ReturnType<typeof priceBooking>, alias: string): number | undefined =>
  p.extras.find((e) => e.alias === alias)?.cents;

describe('the premium office fee of a booking', () => {
  // 4 days at Madrid airport: FlexFuel is 4 × 21.17 = 84.68 without its fee; GPS 32.00, the
  // damage-and-theft cover 44.00, the super cover 64.00; the fee is 8 %, at most 45.00.
  it.each([
    ['the rate alone: the fee the rate holds', {}, 8468],
    ['an extra joins the base', { extras: [{ alias: 'GPS', quantity: 1 }] }, 8468 + 3200],
    [
      'the covers join it, the damage-and-theft one at its price',
      {
        extras: [
          { alias: 'CDWAndTheft', quantity: 1 },
          { alias: 'CoverSuperQuilm', quantity: 1 },
        ],
      },
      8468 + 4400 + 6400,
    ],
    [
      'a code leaves it',
      { extras: [{ alias: 'GPS', quantity: 1 }], promo: { code: 'X', cents: 1000 } },
      8468 + 3200 - 1000,
    ],
    ['a prize costs nothing', { extras: [{ alias: 'GPS', quantity: 1, prizeId: 'P1' }] }, 8468],
  ])('%s', (_name, more, base) => {
    const price = priceBooking(draft(search('MAD', 4), more));
    // For the GPS row the base is 8468 + 3200 = 11668, 8 % of it is 933.44, rounded to 933, and
    // the total is 12601.
    const fee = Math.min(Math.round((base * 8) / 100), 4500);
    expect(line(price, 'PremiumFeeOffice')).toBe(fee);
    expect(price.totalCents).toBe(base + fee);
  });

  // The cap is reached from a base of 562.50 up, since 8 % of that is 45.00; the 30-day rental is
  // there to go beyond it.
  it('is the rate’s own fee for a bare rate, capped on a long rental, and none at a station', () => {
    const s = search('MAD', 4);
    const rate = priceRate(MBMR, RATE_PLANS.FlexFuel, s);
    // priceBooking takes the fee out of the rate and works it out again, so with nothing added it
    // must arrive back at the rate's own total.
    expect(priceBooking(draft(s)).totalCents).toBe(rate.totalCents);
    expect(
      line(
        priceBooking(draft(search('MAD', 30), { extras: [{ alias: 'GPS', quantity: 1 }] })),
        'PremiumFeeOffice',
      ),
    ).toBe(4500);
    expect(line(priceBooking(draft(search('ATO', 4))), 'PremiumFeeOffice')).toBeUndefined();
  });

  it('takes the pay-now saving off the whole, the fee included', () => {
    const price = priceBooking(
      draft(search('MAD', 4), { paymentType: 'pago', payNow: true, payNowSaving: true }),
    );
    // The fee is 677, so the whole is 9145; 5 % of it is 457.25, rounded to 457, which leaves 8688
    // to pay.
    const whole = 8468 + Math.round((8468 * 8) / 100);
    expect(price.payNowCents).toBe(Math.round((whole * 5) / 100));
    expect(price.totalCents).toBe(whole - price.payNowCents);
  });
});
