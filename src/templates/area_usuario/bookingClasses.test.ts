/*
 * Tests the pure rules that sort bookings into classes, detect a trip in progress, decide on queue
 * tickets, build the wallet-pass link and assemble the history. Time is passed in as a fixed
 * instant and bookings are placed in hours around it, so the exact boundaries can be tested
 * without a clock. Most cases are tables whose first column names the case.
 */
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../../platform/sha256';
import type { Reserva } from '../../services/tovanix/types';
import {
  cancelledBookings,
  classify,
  finishedBookings,
  hayReservasOf,
  passbookText,
  passbookUrl,
  ticketSystemOf,
  tripFlag,
  tripsInProgress,
} from './bookingClasses';

/**
 * Months count from zero here, so this is 9 March 2027, 09:00 UTC.
 */
const NOW = Date.UTC(2027, 2, 9, 9, 0);
const H = 3_600_000;

/** A parsed booking whose pick-up and return lie so many hours from NOW. */
const at = (id: number, fromH: number, toH = fromH + 48, estado: number | string = 2): Reserva =>
  ({
    Idreserva: id,
    Estado: estado,
    Pickupdate: new Date(NOW + fromH * H),
    Dropoffdate: new Date(NOW + toH * H),
  }) as Reserva;

const ids = (list: readonly Reserva[]) => list.map((r) => r.Idreserva);

describe('the classes by time to pick-up', () => {
  // Both bounds are inclusive on the nearer side: with 72 and 24, a pick-up exactly 72 hours ahead
  // is not above T but is above C, so it is next, and one exactly 24 hours ahead is imminent. At 0
  // hours no test passes and the booking lands in no class.
  it.each<
    [
      string,
      number,
      'futura' | 'proxima' | 'inminente' | 'none',
      { desdeHoras?: number; desdeHorasCercanas?: number },
    ]
  >([
    ['beyond T', 72.01, 'futura', { desdeHoras: 72, desdeHorasCercanas: 24 }],
    ['exactly T', 72, 'proxima', { desdeHoras: 72, desdeHorasCercanas: 24 }],
    ['just beyond C', 24.01, 'proxima', { desdeHoras: 72, desdeHorasCercanas: 24 }],
    ['exactly C', 24, 'inminente', { desdeHoras: 72, desdeHorasCercanas: 24 }],
    ['a minute ahead', 1 / 60, 'inminente', { desdeHoras: 72, desdeHorasCercanas: 24 }],
    ['exactly now', 0, 'none', { desdeHoras: 72, desdeHorasCercanas: 24 }],
    ['past', -3, 'none', { desdeHoras: 72, desdeHorasCercanas: 24 }],
    // Fractions of an hour count.
    ['within 1.5 h', 1.25, 'inminente', { desdeHoras: 4, desdeHorasCercanas: 1.5 }],
    ['beyond 1.5 h', 1.75, 'proxima', { desdeHoras: 4, desdeHorasCercanas: 1.5 }],
    // C at or above T: nothing is next.
    ['C = T, within', 30, 'inminente', { desdeHoras: 48, desdeHorasCercanas: 48 }],
    ['C > T, within T', 40, 'inminente', { desdeHoras: 48, desdeHorasCercanas: 72 }],
    ['C > T, beyond T though within C', 60, 'futura', { desdeHoras: 48, desdeHorasCercanas: 72 }],
  ])('%s', (_what, hours, expected, limits) => {
    const c = classify([at(1, hours)], NOW, limits);
    // With one booking at most one list is filled, so the first list found non-empty names its
    // class.
    const found = c.reservasFuturas.length
      ? 'futura'
      : c.reservasProximas.length
        ? 'proxima'
        : c.reservasInminentes.length
          ? 'inminente'
          : 'none';
    expect(found).toBe(expected);
  });

  // The fixture mixes the classes on purpose: 100 and 200 hours are future, 5 and 3 imminent, and
  // 2 stays before 4 although its pick-up is later, which shows that nothing is sorted by date.
  it('keeps the order of the answer within each class', () => {
    const c = classify([at(1, 100), at(2, 5), at(3, 200), at(4, 3)], NOW, {
      desdeHoras: 72,
      desdeHorasCercanas: 24,
    });
    expect([ids(c.reservasFuturas), ids(c.reservasInminentes)]).toEqual([
      [1, 3],
      [2, 4],
    ]);
  });
});

describe('the trip in progress', () => {
  // Both ends are strict, so a pick-up or return at this very instant is not in progress. The
  // state may arrive as text: "5" counts as under contract, while 3 and 4 never make a trip live.
  it.each<[string, Reserva, boolean]>([
    ['confirmed, now inside', at(1, -2, 2), true],
    ['under contract, as text', at(1, -2, 2, '5'), true],
    ['pick-up exactly now', at(1, 0, 2), false],
    ['return exactly now', at(1, -2, 0), false],
    ['cancelled', at(1, -2, 2, 3), false],
    ['not carried out', at(1, -2, 2, 4), false],
  ])('%s', (_what, reserva, live) => {
    expect(tripsInProgress([reserva], NOW).length > 0).toBe(live);
  });

  // The last two columns are the flag before and after. A trip in progress sets it, confirmed or
  // contracted bookings without one clear it, and a history holding neither leaves the earlier
  // value, even undefined.
  it.each<[string, Reserva[], boolean | undefined, boolean | undefined]>([
    [
      'a trip among finished ones, whatever the order',
      [at(1, -100, -50), at(2, -2, 2), at(3, -90, -80)],
      false,
      true,
    ],
    ['only finished confirmed bookings', [at(1, -100, -50, 5)], true, false],
    [
      'only cancelled and not-made ones: it keeps its value',
      [at(1, -100, -50, 3), at(2, -10, -5, 6)],
      true,
      true,
    ],
    ['an empty history keeps no value', [], undefined, undefined],
  ])('the flag: %s', (_what, history, before, after) => {
    expect(tripFlag(history, tripsInProgress(history, NOW), before)).toBe(after);
  });

  it.each<[string, boolean | undefined, Reserva[], boolean]>([
    ['active bookings', true, [], true],
    ['an empty active list with a trip', false, [at(1, -2, 2)], true],
    ['an empty active list and no trip', false, [], false],
    ['no active answer yet, no trip', undefined, [], false],
  ])('the bookings block: %s', (_what, active, trips, shown) => {
    // An undefined first argument stands for an active list that has not been answered yet and
    // counts as no bookings, unless a trip is in progress.
    expect(hayReservasOf(active, trips)).toBe(shown);
  });
});

describe('the ticket test', () => {
  const booking = { Pickupplace: { Codigo: 'AGP', Idpais: 3 } } as Reserva;
  const country = (kxid: unknown, office: Record<string, unknown>) => [{ kxid, offices: [office] }];
  // Two negative results are kept apart: false means the office gives no tickets or the directory
  // is absent or empty, while undefined means a filled directory had no match. Ids are compared as
  // text, which is why "3" matches 3, and a missing field differs from a null one.
  it.each<[string, unknown, boolean | undefined]>([
    ['kxid "3" against 3, with tickets', country('3', { code: 'AGP', ticketSystem: 'tovanix-queue' }), true],
    ['the field absent offers tickets', country(3, { code: 'AGP' }), true],
    ['null', country(3, { code: 'AGP', ticketSystem: null }), false],
    ['empty text', country(3, { code: 'AGP', ticketSystem: '' }), false],
    ['false', country(3, { code: 'AGP', ticketSystem: false }), false],
    ['no office matches', country(3, { code: 'MAD', ticketSystem: 'q' }), undefined],
    ['no country matches', country(1, { code: 'AGP', ticketSystem: 'q' }), undefined],
    ['no directory', undefined, false],
    ['an empty directory', [], false],
  ])('%s', (_what, directory, outcome) => {
    expect(ticketSystemOf(directory, booking)).toBe(outcome);
  });

  it('the first matching office decides, and the search of that country ends there', () => {
    // The null entry comes first and settles the answer as false, although the second office and
    // the repeated country would both give true.
    const directory = [
      {
        kxid: 3,
        offices: [
          { code: 'AGP', ticketSystem: null },
          { code: 'AGP', ticketSystem: 'q' },
        ],
      },
      { kxid: '3', offices: [{ code: 'AGP', ticketSystem: 'q' }] },
    ];
    expect(ticketSystemOf(directory, booking)).toBe(false);
  });
});

describe('the wallet-pass link', () => {
  it('digests the id, the surname, the locator and the pattern, as SHA-256 in lower-case hex', async () => {
    // The published test vector: SHA-256("abc").
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    const reserva = { Idreserva: 48213077, BonoAgencia: 'TVX7K3M9Q' } as Reserva;
    // The locator argument is left out, so the booking's BonoAgencia is used. The parts are joined
    // without separators, and their order is fixed because another order gives another digest.
    const text = passbookText(reserva, 'Fernández', 'patron');
    expect(text).toBe('48213077FernándezTVX7K3M9Qpatron');
    const digest = await sha256Hex(text);
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(passbookUrl('https://web.test', reserva, digest)).toBe(
      `https://web.test/passbook/gen/idreserva/48213077/e/${digest}`,
    );
  });
});

describe('the history', () => {
  it('lists finished bookings in order, then the cancelled and not-made ones not listed already', () => {
    // Only the return decides here: 2 is still out for two hours and 4 returns exactly now, so
    // both drop out, while 3 stays although its state is 4.
    const finished = finishedBookings(
      [at(1, -100, -50), at(2, -2, 2), at(3, -90, -80, 4), at(4, -10, 0)],
      NOW,
    );
    // A return still ahead, or exactly now, is not finished.
    expect(ids(finished)).toEqual([1, 3]);
    // Booking 3 is already listed and 6 is under contract (state 5), so both are skipped. Booking
    // 5 is added although its dates lie ahead, since this list looks at state and id, not at time.
    const cancelled = [at(5, 100, 150, 3), at(3, -90, -80, 4), at(6, -20, -10, 5), at(7, -30, -25, 6)];
    expect(ids(cancelledBookings(finished, cancelled))).toEqual([5, 7]);
  });
});
