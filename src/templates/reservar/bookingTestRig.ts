/*
 * Builds a complete booking screen for tests, with a fake platform, a fake clock and a small
 * in-memory session server. The order is fixed: HTTP routes are registered first, then the app is
 * created, then the controller runs on a child scope, and `iniciarPagina` starts the search last.
 * Tests drive the screen through its published functions, call `settle` to let timers and answers
 * through, and read the results from the state, the popups and the recorded requests.
 */
import { FakeClock, flushPromises } from '../../../test/fakeClock';
import { ok, type Responder } from '../../../test/fakeHttp';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { createTestApp, type TestApp } from '../../../test/testApp';
import type { HttpAnswer, HttpRequest } from '../../platform/http';
import type { DatosGrupo, GrupoApi } from '../../services/tovanix/types';
import type { AppState } from '../../shell/appState';
import type { OpenPopup } from '../../ui/popups';
import type { FrameRoute } from '../../ui/router';
import type { Scope } from '../../ui/scope';
import { bookingSession } from '../sidemenu/helpers';
import { DisponibilidadCtrl, initialBookingScreen } from './DisponibilidadCtrl';
import type { DisponibilidadState } from './state';

const BASE = 'https://booking.test/api/v1';

export interface BookingRigOptions {
  /**
   * A list or record is sent back as a successful answer, while a function is used as the
   * responder itself, which lets a test fail or vary the reply. Left out, the search finds an
   * empty list.
   */
  groups?: GrupoApi[] | Record<string, GrupoApi> | Responder;
  groupData?: DatosGrupo | Responder;
  upgrade?: unknown;
  /** Server session at start. */
  session?: Record<string, unknown>;
  /**
   * Spread over the defaults one level deep: passing `config`, for instance, replaces the whole
   * default `config`, mappings included.
   */
  state?: Partial<AppState>;
  /** Called before the screen starts, to add routes. */
  routes?: (platform: FakePlatform, clock: FakeClock) => void;
}

export interface BookingRig {
  app: TestApp;
  platform: FakePlatform;
  clock: FakeClock;
  state: AppState;
  screen: Scope<DisponibilidadState>;
  view: DisponibilidadState;
  requests(): string[];
  sessionWrites(): Record<string, unknown>[];
  popups(): Array<{ title?: string; text?: string }>;
  topPopup(): OpenPopup | undefined;
  settle(ms?: number): Promise<void>;
}

/** Each text names its key, so assertions read plainly. */
export const keyTranslations = new Proxy(
  {},
  {
    // Two nested proxies answer any section and key, so `resumen_reserva` then `incluido` reads as
    // 'resumen_reserva.incluido'.
    get: (_t, section: string) =>
      new Proxy(
        {},
        {
          get: (_s, key: string) => `${section}.${key}`,
          // Makes own-property checks succeed although the target is empty. It must report
          // `configurable: true`, because a proxy may not claim a fixed property that its target
          // lacks; JavaScript would throw a TypeError.
          getOwnPropertyDescriptor: (_s, key: string) => ({
            value: `${section}.${key}`,
            configurable: true,
            enumerable: true,
          }),
        },
      ),
  },
);

/** The frame `menu` with these routes under it, each an empty page. */
export function frameOf(names: readonly string[]): FrameRoute {
  const empty = { render: () => null };
  return {
    name: 'menu',
    fragment: '/menu',
    component: () => empty,
    children: names.map((n) => ({ name: `menu.${n}`, fragment: `/${n}`, component: async () => empty })),
  };
}

/** The booking screen on the fake platform, with the real booking client and session mirror. */
export function createBookingRig(opts: BookingRigOptions = {}): BookingRig {
  const platform = createFakePlatform();
  // Months count from zero, so this is 5 January 2027 at 10:00 local time, five days before the
  // default pick-up.
  const clock = new FakeClock(new Date(2027, 0, 5, 10, 0).getTime());
  platform.clock = clock;
  const { http } = platform;
  let server: Record<string, unknown> = { pickupplace: 'MAD', busCortesia: true, ...opts.session };
  http.on('GET', '/sesion', () => ok(server));
  http.on('POST', '/sesion', (req: HttpRequest) => {
    // A write replaces the stored session instead of merging into it, so a key missing from the
    // body is gone at the next read.
    server = { ...(req.body as Record<string, unknown>) };
    return ok(server);
  });
  const answer = (v: unknown): Responder =>
    typeof v === 'function' ? (v as Responder) : (): HttpAnswer => ok(v);
  // The `$` keeps this route to the plain search; the group and upgrade addresses continue after
  // `/disponibilidad` and have their own answers.
  http.on('GET', /\/disponibilidad$/, answer(opts.groups ?? []));
  http.on('GET', '/disponibilidad/grupo', answer(opts.groupData ?? { error: 'none' }));
  http.on('GET', '/disponibilidad/upgrade', answer(opts.upgrade ?? { error: 'none' }));
  opts.routes?.(platform, clock);

  const app = createTestApp({
    platform,
    frame: frameOf(['home', 'reservarDisponibilidad']),
    state: {
      language: 'es',
      config: { mapeo_api: { es: 'es-ES' }, mapeo_moment: { es: 'es' }, ordenGruposCategorias: [2, 1, 3] },
      translations: keyTranslations as AppState['translations'],
      isLogged: false,
      fechaRecogida: '2027-01-10',
      horaRecogida: '10:00',
      nuevaReserva: {},
      ...opts.state,
    },
  });
  const state = app.scope.state;
  // Only fills the gap when the test gave no function of its own, and takes the current time from
  // the fake clock to keep results repeatable.
  state.bookingSession ??= (day, hour) => bookingSession(day, hour, clock.now());
  const popups = app.ui.popups;

  const screen = app.scope.child<DisponibilidadState>(initialBookingScreen());
  DisponibilidadCtrl(screen, app);
  screen.state.iniciarPagina?.();

  return {
    app,
    platform,
    clock,
    state,
    screen,
    view: screen.state,
    // Strips the base address, so a session read appears as 'GET /sesion'; calls to other hosts
    // are left out.
    requests: () =>
      http.calls.filter((c) => c.url.startsWith(BASE)).map((c) => `${c.method} ${c.url.replace(BASE, '')}`),
    sessionWrites: () =>
      http.calls
        .filter((c) => c.method === 'POST' && c.url.endsWith('/sesion'))
        .map((c) => c.body as Record<string, unknown>),
    popups: () => popups.open.map((p) => ({ title: p.title, text: p.text })),
    topPopup: () => popups.top(),
    // Advances the clock first, so due timers fire, then flushes the promises those timers may
    // have set going.
    settle: async (ms = 0) => {
      await clock.advance(ms);
      await flushPromises();
    },
  };
}
