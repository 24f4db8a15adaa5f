/*
 * Checks four separate parts of the home page's content: the background picture, the offer
 * banners, the look for a trip under way, and the rating prompt. The picture choice and the banner
 * address reader are also called directly with plain values, while the rest runs through a home
 * rig with canned HTTP answers. Time moves through settle, which lets the tests pin delays to the
 * millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../test/fakeHttp';
import { booking } from '../../../test/startupFixture';
import type { Banner } from '../../services/json/records';
import { chooseBackground } from './background';
import { readBannerAddress } from './bannerAddress';
import { createHomeRig } from './homeTestRig';

/**
 * The title key is left out altogether when none is given, so a picture without a caption lacks
 * the field.
 */
const bg = (banner: string, tags: string[], title?: string): Banner => ({
  banner,
  tags,
  url: '',
  ...(title ? { title } : {}),
});
/**
 * Order matters: with the random draw at 0, day1 heads the day pictures and night1 the night ones.
 * The last item carries its tag in first position and must not be chosen.
 */
const BACKGROUNDS = [
  bg('day1', ['background', 'day'], 'Buenos días'),
  bg('night1', ['background', 'night']),
  bg('both', ['background', 'day', 'night'], 'Amanecer'),
  bg('first-only', ['day']),
];

describe('the background by time of day', () => {
  // Both edges of the day: 08:00 already counts as day and 20:00 already as night.
  it.each([
    [7, 59, false],
    [8, 0, true],
    [19, 59, true],
    [20, 0, false],
  ])('at %i:%i the %s picture', async (h, mi, day) => {
    const rig = createHomeRig({
      now: [2027, 1, 5, h, mi],
      routes: (p) => p.http.on('GET', 'tags=background', ok({ items: BACKGROUNDS })),
    });
    vi.spyOn(Math, 'random').mockReturnValue(0);
    rig.screen.state.cargarBackgrounds?.();
    await rig.settle();
    // Restored before the expectations, so that a failing one does not leave the fixed draw in
    // place for later tests.
    vi.restoreAllMocks();
    expect(rig.screen.state.esDeDia).toBe(day);
    expect(rig.screen.state.back_img).toBe(day ? 'day1' : 'night1');
    // The caption is the picture's own: none for a picture without a title.
    expect(rig.screen.state.textoImg).toBe(day ? 'Buenos días' : false);
  });

  it('a tag at the first position does not count, and an item may be in both lists', () => {
    // Draws across the range must reach both day pictures and nothing else. Were the first-only
    // item a candidate, the draw of 0.99 would reach it at the end of the list.
    expect(new Set([0, 0.5, 0.99].map((r) => chooseBackground(BACKGROUNDS, 12, () => r).back_img))).toEqual(
      new Set(['day1', 'both']),
    );
    expect(new Set([0, 0.99].map((r) => chooseBackground(BACKGROUNDS, 22, () => r).back_img))).toEqual(
      new Set(['night1', 'both']),
    );
  });

  it('with no night picture at night, no picture and no caption', () => {
    // A day picture is no substitute at night, and its title must not show up as a caption either.
    expect(chooseBackground([bg('d', ['background', 'day'], 'T')], 23, () => 0)).toEqual({
      back_img: undefined,
      esDeDia: false,
      textoImg: false,
    });
  });

  it('a failed load changes nothing', async () => {
    const rig = createHomeRig({ routes: (p) => p.http.on('GET', 'tags=background', fail(500)) });
    rig.screen.state.cargarBackgrounds?.();
    await rig.settle();
    expect(rig.screen.state.back_img).toBeUndefined();
  });
});

describe('the offer banners', () => {
  // An address is read as key words, each followed by its value, wherever they start, even behind
  // a hash. In vista/modal/link, vista takes modal as its value, which leaves link as a key with
  // nothing after it.
  it.each<[string, Record<string, string>]>([
    [
      'https://w.test/app/pickupplace/AGP/dropoffdate/2027-07-08',
      { pickupplace: 'AGP', dropoffdate: '2027-07-08' },
    ],
    ['https://w.test/app/nolink/flota', { nolink: 'flota' }],
    ['https://w.test/ofertas/link/semana', { link: 'semana' }],
    ['https://w.test/#vista/tovanixClub', { vista: 'tovanixClub' }],
    ['https://w.test/app/modal/faqs', { modal: 'faqs' }],
    // A value segment is never read as a key; a key word last stores nothing.
    ['https://w.test/vista/modal/link', { vista: 'modal' }],
    ['https://w.test/app/pickupplace', {}],
    ['https://w.test/app/ofertas', {}],
  ])('%s', (url, values) => {
    expect(readBannerAddress(url)).toEqual(values);
  });

  it('loads the tag "HomeReserva" once the language is known, and a tap hands the banner over', async () => {
    const rig = createHomeRig({
      state: { language: '' },
      routes: (p) =>
        p.http.on(
          'GET',
          'tags=HomeReserva',
          ok({
            items: [{ banner: 'b.svg', tags: ['HomeReserva'], url: 'https://w.test/app/vista/oficinas' }],
          }),
        ),
    });
    rig.state.cargarBannersHome?.();
    await rig.settle(999);
    expect(rig.state.bannersHome).toBeUndefined();
    await rig.settle(1);
    // The pair read from the address, vista with oficinas, is merged into the banner's own record
    // beside its url.
    expect(rig.state.bannersHome).toEqual([
      { banner: 'b.svg', tags: ['HomeReserva'], url: 'https://w.test/app/vista/oficinas', vista: 'oficinas' },
    ]);
  });
});

describe('the trip check', () => {
  // The bookings are placed around this instant: offsets -1 and 1 make a trip under way, -9 and -8
  // one that is over. Date counts months from 0, so this is 5 January.
  const now = new Date(2027, 0, 5, 14, 20).getTime();
  // Runs one check with a stored user, a booking found at login, both lists empty and BCN as a
  // franchise office, unless told otherwise. The result pairs the requests made by 1999 ms with
  // those made by 2000 ms, then gives what the check left in the state.
  async function check(opts: {
    user?: boolean;
    flag?: boolean;
    active?: unknown;
    past?: unknown;
    franchise?: string[];
  }) {
    // Full assistance starts as false, so a true in the result was set by the check itself.
    const rig = createHomeRig({
      storage: opts.user === false ? {} : { user: 'ana@correo.es' },
      state: {
        someBookingLoaded: opts.flag ?? true,
        mostrarAsistenciaCompleta: false,
        config: {
          mapeo_api: { es: 'es-ES' },
          mapeo_moment: { es: 'es' },
          oficinas_franquicia: opts.franchise ?? ['BCN'],
        },
      },
      routes: (p) =>
        p.http
          .on('GET', '/usuarioReservas/activas', ok(opts.active ?? { data_empty: true }))
          .on('GET', '/usuarioReservas/historial', ok(opts.past ?? { data_empty: true })),
    });
    rig.state.checkReservas?.();
    await rig.settle(1999);
    const early = rig.requests().filter((r) => r.includes('usuarioReservas')).length;
    await rig.settle(1);
    const { state } = rig;
    return {
      early,
      asked: rig.requests().filter((r) => r.includes('usuarioReservas')).length,
      trip: state.tieneReservasDisfrutando,
      live: (state.reservaDisfrutando as { Idreserva?: number } | undefined)?.Idreserva,
      full: state.mostrarAsistenciaCompleta,
    };
  }

  it('asks nothing without a stored user or before a login found a booking', async () => {
    expect((await check({ user: false })).asked).toBe(0);
    expect((await check({ flag: false })).asked).toBe(0);
  });

  it('an active booking changes nothing', async () => {
    const r = await check({ active: [booking(1, 2, -1, 1, now)] });
    // One request, not two: with an active booking found, the past bookings are not asked for.
    expect(r).toMatchObject({ early: 0, asked: 1, live: undefined, full: false });
  });

  // Columns after the bookings: franchise offices, trip flag, live booking's id, full assistance.
  // A live trip at a franchise office keeps full assistance off, unless a past booking in state 2
  // follows it; that past booking alone does not turn it on. The state may also come as text, as
  // in '5'. A cancelled booking leaves the flag undefined, not false.
  it.each<[string, unknown[], string[], boolean | undefined, number | undefined, boolean]>([
    ['a live one at a franchise office', [booking(7, 2, -1, 1, now, 'BCN')], ['BCN'], true, 7, false],
    ['a live one, with no franchise offices', [booking(7, '5', -1, 1, now)], [], true, 7, true],
    [
      'a live one then a past one in state 2',
      [booking(7, 2, -1, 1, now), booking(8, 2, -9, -8, now)],
      ['BCN'],
      true,
      7,
      true,
    ],
    ['only a past one', [booking(8, 2, -9, -8, now)], ['BCN'], false, undefined, false],
    ['a cancelled live one', [booking(9, 3, -1, 1, now)], ['BCN'], undefined, undefined, false],
  ])('past bookings with %s', async (_, past, franchise, trip, live, full) => {
    const r = await check({ past, franchise });
    expect(r).toEqual({ early: 0, asked: 2, trip, live, full });
  });
});

describe('the rating prompt', () => {
  // A system other than the two with a store opens nothing, as does declining, yet the popup
  // closes in each case.
  it.each<[string, boolean, string[]]>([
    ['ios', true, ['https://store.standin.local/ios/tovanixapp']],
    ['android', true, ['https://store.standin.local/android/tovanixapp']],
    ['other', true, []],
    ['ios', false, []],
  ])('on %s, rate now %s opens %j and closes the popup', async (os, now, opened) => {
    const rig = createHomeRig();
    // The system is changed after the rig is built, so it must be read when the user answers and
    // not kept from the start.
    Object.assign(rig.platform.deviceShell, { os });
    rig.state.mostrarValoracionAPP?.();
    // Held in a variable so that the check after the answer looks at this same popup, whatever the
    // state holds by then.
    const popup = rig.state.popupValoracion;
    expect(popup?.cssClass).toBe('alerta-valoracion');
    rig.state.valorarAPP?.(now);
    expect(rig.platform.systemBrowser.opened).toEqual(opened);
    expect(popup?.isOpen()).toBe(false);
    // Nothing is recorded: the prompt shows again.
    rig.state.mostrarValoracionAPP?.();
    expect(rig.state.popupValoracion?.isOpen()).toBe(true);
  });
});
