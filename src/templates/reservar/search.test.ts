/*
 * Checks how availability answers become ordered categories, first on the ordering function alone
 * and then through the whole booking screen on a rig with a fake clock and fake HTTP. The screen
 * tests move time with `settle` and then look at requests, popups, the route and the view. Timing
 * is part of what they assert, so the steps between checks are exact and add up.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../test/fakeHttp';
import type { Grupo, GrupoApi } from '../../services/tovanix/types';
import { parseaGrupo } from '../../services/tovanix/records';
import { COMPACT, COMPACT_PLUS, ECONOMY, group, rate } from './bookingFixtures';
import { createBookingRig } from './bookingTestRig';
import { orderedCategories } from './categories';
import { CLEAR_DOWN } from './search';

/**
 * The ordering works on parsed records, so the API-shaped fixtures pass through the real parser
 * first.
 */
const parsed = (groups: GrupoApi[]): Grupo[] => groups.map((g) => parseaGrupo(g));
/**
 * Flattens each category to name, `orderApp` and group codes, such as "Compact:0:A1". A false
 * result passes through unchanged, so it can be compared as well.
 */
const names = (result: ReturnType<typeof orderedCategories>): string[] | false =>
  result && result.map((c) => `${c.Nombre}:${c.orderApp}:${c.grupos.map((g) => g.grupo).join(',')}`);

describe('forming and ordering the categories', () => {
  const plain = { FlexFuel: rate('40.10') };
  // Each row gives the groups, the configured id order and the expected result. `orderApp` is the
  // id's position in that order, or 1000 when it is not listed: with [2, 3], Compact (id 2) gets 0
  // and Compact Plus (id 3) gets 1. Availability counts before that number, which is why Economy
  // with 0 can still come after Compact with 1.
  it.each([
    [
      'contained names stay apart, in the configured order',
      [group('C1', COMPACT_PLUS, plain), group('A1', COMPACT, plain), group('C2', COMPACT_PLUS, plain)],
      [2, 3],
      ['Compact:0:A1', 'Compact Plus:1:C1,C2'],
    ],
    [
      'an unconfigured id follows the configured ones, two of them in answer order',
      [
        group('X1', { id: 8, name: 'Vans' }, plain),
        group('E1', ECONOMY, plain),
        group('Y1', { id: 9, name: 'Luxury' }, plain),
      ],
      [1],
      ['Economy:0:E1', 'Vans:1000:X1', 'Luxury:1000:Y1'],
    ],
    [
      'unavailable-only categories go last, whatever their place',
      [group('E1', ECONOMY, plain, { disponible: false }), group('A1', COMPACT, plain)],
      [1, 2],
      ['Compact:1:A1', 'Economy:0:E1'],
    ],
    [
      'the text "3" is not the number 3',
      [group('A1', { id: '3', name: 'Estate' }, plain), group('E1', ECONOMY, plain)],
      [3, 1],
      ['Economy:1:E1', 'Estate:1000:A1'],
    ],
    [
      'an available group without a rate makes its category available',
      [group('E1', ECONOMY, {}), group('A1', COMPACT, plain, { disponible: false })],
      [2, 1],
      ['Economy:1:E1', 'Compact:0:A1'],
    ],
  ])('%s', (_what, groups, order, expected) => {
    expect(names(orderedCategories(parsed(groups), order))).toEqual(expected);
  });

  it('gives the groups their category name instead of the record, and nothing when none is available', () => {
    const groups = parsed([group('E1', ECONOMY, {}, { disponible: false })]);
    // Even when the answer is false the groups passed in have been changed: the next lines find
    // the name set and the category record removed.
    expect(orderedCategories(groups, [1])).toBe(false);
    expect(groups[0]).toMatchObject({ Nombre: 'Economy' });
    expect(groups[0]).not.toHaveProperty('categoria');
    expect(orderedCategories([], [1])).toBe(false);
  });
});

describe('the availability search', () => {
  // Fresh records for every use: the screen takes the answer's records as its own.
  const groups = () => [
    group('E1', ECONOMY, { FlexFuel: rate('40.10') }),
    group('A1', COMPACT, { FlexFuel: rate('50.00') }),
  ];

  it('reads the session, clears it down with exactly its keys, then asks for availability, each after the last answered', async () => {
    const rig = createBookingRig({
      groups: groups(),
      session: {
        pickupplace: 'MAD',
        paquetes_disponibilidad: [{ reference: 15100 }],
        extras: [{ alias: 'GPS' }],
      },
      // These routes answer late, reads after 300 ms and writes after 400 ms, so a request sent
      // too early would show up in the list between two steps.
      routes: (p, clock) => {
        p.storage.setItem('lastBRMFNREmail', 'a@b.c');
        p.http.on(
          'POST',
          '/sesion',
          (req) => new Promise((r) => clock.setTimeout(() => r(ok(req.body)), 400)),
        );
        p.http.on(
          'GET',
          '/sesion',
          () =>
            new Promise((r) =>
              clock.setTimeout(
                () => r(ok({ pickupplace: 'MAD', paquetes_disponibilidad: [{ reference: 15100 }] })),
                300,
              ),
            ),
        );
      },
    });
    await rig.settle(0);
    // The stored email is already gone while the first read is still unanswered.
    expect(rig.platform.storage.getItem('lastBRMFNREmail')).toBeNull();
    // The search's read waits for the start read.
    expect(rig.requests()).toEqual(['GET /sesion']);
    // The start read is answered at 300 ms, and only then does the search send its own read.
    await rig.settle(300);
    expect(rig.view.isBrimo).toBe(true);
    expect(rig.requests()).toEqual(['GET /sesion', 'GET /sesion']);
    await rig.settle(300);
    expect(rig.requests()).toEqual(['GET /sesion', 'GET /sesion', 'POST /sesion']);
    // The whole body is compared, so a key left over from the session, or one missing from the
    // clear-down, fails here.
    expect(rig.sessionWrites()[0]).toEqual({ pickupplace: 'MAD', ...CLEAR_DOWN });
    // The write went out at 600 ms and is answered at 1000 ms. One millisecond before that,
    // availability must not have been asked for.
    await rig.settle(399);
    expect(rig.requests()).not.toContain('GET /disponibilidad');
    await rig.settle(1);
    expect(rig.requests().at(-1)).toBe('GET /disponibilidad');
    // Economy came first in the answer, so this also shows that the screen displays the sorted
    // categories.
    expect(rig.view.categories && rig.view.categories.map((c) => c.Nombre)).toEqual(['Compact', 'Economy']);
    expect(rig.view.mostrarPreloader).toBe(false);
  });

  it('lists a keyed answer as its groups', async () => {
    // The same two groups as an object keyed by group code instead of a list; each has its own
    // category, hence two.
    const rig = createBookingRig({ groups: Object.fromEntries(groups().map((g) => [g.grupo, g])) });
    await rig.settle(0);
    expect(rig.view.categories && rig.view.categories.length).toBe(2);
    expect(rig.popups()).toEqual([]);
  });

  it('shows the results with the login banner faded in 300 ms later, and stops the phrases', async () => {
    const rig = createBookingRig({ groups: groups() });
    await rig.settle(0);
    expect(rig.view.mostrarAlertaLogin).toBe(true);
    // The banner is in place at once but not yet visible; the fade-in needs the 300 ms that
    // follow.
    expect(rig.view.alertaLoginVisible).toBe(false);
    await rig.settle(300);
    expect(rig.view.alertaLoginVisible).toBe(true);
    // No timer is left, so the phrases' timers have stopped along with the preloader.
    expect(rig.clock.pending()).toBe(0);
  });

  it('shows no login banner to a logged-in user', async () => {
    const rig = createBookingRig({ groups: groups(), state: { isLogged: true } });
    // Waits past the 300 ms fade-in, so a banner that was merely late would be caught too.
    await rig.settle(400);
    expect(rig.view.mostrarAlertaLogin).toBe(false);
  });

  it.each([
    ['an empty list', []],
    ['the API\'s "no availability"', { data_empty: true } as never],
    ['only unavailable groups', [group('E1', ECONOMY, { FlexFuel: rate('1.00') }, { disponible: false })]],
  ])('ends %s in the high-demand alert and home, the preloader behind it', async (_what, answer) => {
    const rig = createBookingRig({ groups: answer });
    await rig.settle(0);
    expect(rig.popups()).toEqual([
      { title: 'disponibilidad.disponibilidad_titulo', text: 'disponibilidad_nueva.mucha_demanda' },
    ]);
    // With no cars to offer the preloader stays up behind the alert, unlike the failures below,
    // which take it down.
    expect(rig.view.mostrarPreloader).toBe(true);
    // The move to home happens only after the alert is closed.
    rig.topPopup()?.close();
    await rig.settle(0);
    expect(rig.app.router.current()).toBe('menu.home');
  });

  it.each([
    ['the session read', 'GET', '/sesion'],
    ['the clear-down', 'POST', '/sesion'],
    ['the availability request', 'GET', '/disponibilidad'],
  ])(
    'ends a failure of %s in the availability alert and home, the preloader and overlay gone',
    async (_w, method, path) => {
      const rig = createBookingRig({
        groups: groups(),
        // The pattern is tied to the end of the path and to the method, so failing the session
        // read leaves the session write working, and the reverse.
        routes: (p) => p.http.on(method, new RegExp(`${path}$`), fail(500)),
      });
      // The overlay is put up beforehand; otherwise finding it hidden at the end would prove
      // nothing.
      rig.app.ui.loading.show();
      await rig.settle(0);
      // Exactly one alert is expected, also when the session read fails for both the start read
      // and the search.
      expect(rig.popups()).toEqual([
        { title: 'disponibilidad.disponibilidad_titulo', text: 'disponibilidad.problemas_disponibilidad' },
      ]);
      expect(rig.view.mostrarPreloader).toBe(false);
      expect(rig.app.ui.loading.isShown()).toBe(false);
      // Checked for this row alone, since the other two do reach the write. A failed read must
      // stop the search before it clears anything.
      if (method === 'GET' && path === '/sesion') expect(rig.requests()).not.toContain('POST /sesion');
      rig.topPopup()?.close();
      await rig.settle(0);
      expect(rig.app.router.current()).toBe('menu.home');
    },
  );

  it('ends an answer that carries an error in the availability alert', async () => {
    // This is also an object rather than a list, but its `error` key makes it a failure and not a
    // set of keyed groups.
    const rig = createBookingRig({ groups: { error: 'no search' } as never });
    await rig.settle(0);
    expect(rig.popups()[0]?.text).toBe('disponibilidad.problemas_disponibilidad');
  });

  it('drops the answers of a screen that has gone', async () => {
    const rig = createBookingRig({ groups: [] });
    // Destroyed before any answer arrives. On a live screen the empty list would open the
    // high-demand alert, so no popup means the answer was dropped.
    rig.screen.destroy();
    await rig.settle(0);
    expect(rig.popups()).toEqual([]);
  });
});

describe('the preloader phrases', () => {
  it('show message 1 until 3000 ms, then 2, 3 and 4 each 1500 ms apart, and stop at 7500 ms', async () => {
    // An answer that never comes keeps the preloader up, so the phrases run to their end.
    const rig = createBookingRig({ groups: () => new Promise(() => undefined) });
    const seen: Array<[number, string]> = [];
    for (const at of [0, 1499, 1500, 2999, 3000, 4500, 6000, 7499, 9000]) {
      // `settle` takes a step, not a point in time, so the last time seen is subtracted: going
      // from 1500 to 2999 moves the clock by 1499.
      await rig.settle(at - (seen.at(-1)?.[0] ?? 0));
      seen.push([at, rig.view.frases_preloader]);
    }
    const m = (n: number) => `preloader_disponibilidad.message${n}`;
    expect(seen).toEqual([
      [0, m(1)],
      [1499, m(1)],
      [1500, m(1)],
      [2999, m(1)],
      [3000, m(2)],
      [4500, m(3)],
      [6000, m(4)],
      [7499, m(4)],
      [9000, m(4)],
    ]);
    // After the fourth phrase the timers end by themselves, although the search is still waiting.
    expect(rig.clock.pending()).toBe(0);
  });
});
