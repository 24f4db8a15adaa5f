/*
 * Builds the booking screen for tests in two layers on the fake platform and a fake clock. The
 * lower layer prepares the app and the screen's scope but runs no controller, so other rigs can
 * build on it. The upper layer adds the session and availability answers, runs the real controller
 * and starts the page. Requests and popups are read from the live app whenever a test asks, and
 * `settle` moves the clock so that pending work can finish.
 */
import { FakeClock, flushPromises } from './fakeClock';
import { ok, type Responder } from './fakeHttp';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { createTestApp, screenBelowFrame, type TestApp } from './testApp';
import type { HttpAnswer, HttpRequest } from '../src/platform/http';
import type { DatosGrupo, GrupoApi } from '../src/services/tovanix/types';
import type { AppState } from '../src/shell/appState';
import type { OpenPopup } from '../src/ui/popups';
import type { FrameRoute } from '../src/ui/router';
import type { Scope } from '../src/ui/scope';
import { bookingSession } from '../src/templates/sidemenu/helpers';
import { DisponibilidadCtrl, initialBookingScreen } from '../src/templates/reservar/DisponibilidadCtrl';
import type { DisponibilidadState } from '../src/templates/reservar/state';

const BASE = 'https://booking.test/api/v1';

export interface BookingRigOptions {
  /**
   * A function is used as the responder itself; other values are sent as the body of an ok answer.
   * Left out, the answer is an empty list.
   */
  groups?: GrupoApi[] | Record<string, GrupoApi> | Responder;
  /**
   * Left out, this and `upgrade` answer with `{ error: 'none' }` as an ok body, not as a failed
   * request.
   */
  groupData?: DatosGrupo | Responder;
  upgrade?: unknown;
  /** Server session at start. */
  session?: Record<string, unknown>;
  /**
   * Merged one level deep over the defaults, so a `config` given here replaces the whole default
   * `config`, including `ordenGruposCategorias`.
   */
  state?: Partial<AppState>;
  /** Called before the screen starts, to add routes. */
  routes?: (platform: FakePlatform, clock: FakeClock) => void;
}

/** What every rig of the booking screen gives. */
export interface BookingScreenRig {
  app: TestApp;
  platform: FakePlatform;
  clock: FakeClock;
  state: AppState;
  screen: Scope<DisponibilidadState>;
  view: DisponibilidadState;
  /** Requests sent to the booking API, as "METHOD path" below its base. */
  requests(): string[];
  popups(): Array<{ title?: string; text?: string }>;
  settle(ms?: number): Promise<void>;
}

export interface BookingRig extends BookingScreenRig {
  sessionWrites(): Record<string, unknown>[];
  topPopup(): OpenPopup | undefined;
}

/** Each text names its key, so assertions read plainly. */
export const keyTranslations = new Proxy(
  {},
  {
    // Any section name yields a fresh inner proxy, so `general.error` reads as 'general.error'
    // without a list of keys.
    get: (_t, section: string) =>
      new Proxy(
        {},
        {
          get: (_s, key: string) => `${section}.${key}`,
          // Lets own-property checks such as `hasOwnProperty` find any key. The descriptor must be
          // configurable: the proxy's target is empty, and JavaScript throws a TypeError when a
          // trap reports a non-configurable property that the target lacks.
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

/**
 * The booking screen's scope below a frame with these routes, on the fake platform and clock:
 * `wire` adds the fake back end's answers before the app is built.
 */
export function createBookingScreen(opts: {
  routes: readonly string[];
  state?: Partial<AppState>;
  wire?: (platform: FakePlatform, clock: FakeClock) => void;
}): BookingScreenRig {
  const platform = createFakePlatform();
  // Month 0 is January, so the run starts on 5 January at 10:00 local time, five days before the
  // default pick-up date of the upper rig.
  const clock = new FakeClock(new Date(2027, 0, 5, 10, 0).getTime());
  // The clock goes in before `wire` and the app's creation, so that both work with the same time
  // as `settle`.
  platform.clock = clock;
  opts.wire?.(platform, clock);
  const app = createTestApp({
    platform,
    frame: frameOf(opts.routes),
    state: {
      language: 'es',
      config: { mapeo_api: { es: 'es-ES' }, mapeo_moment: { es: 'es' } },
      translations: keyTranslations as AppState['translations'],
      isLogged: false,
      ...opts.state,
    },
  });
  const screen = screenBelowFrame(app, initialBookingScreen());
  return {
    app,
    platform,
    clock,
    state: app.scope.state,
    screen,
    view: screen.state,
    requests: () =>
      platform.http.calls
        .filter((c) => c.url.startsWith(BASE))
        .map((c) => `${c.method} ${c.url.replace(BASE, '')}`),
    popups: () => app.ui.popups.open.map((p) => ({ title: p.title, text: p.text })),
    settle: async (ms = 0) => {
      await clock.advance(ms);
      await flushPromises();
    },
  };
}

/** The booking screen on the fake platform, with the real booking client and session mirror. */
export function createBookingRig(opts: BookingRigOptions = {}): BookingRig {
  // Stands for the session held by the back end; the handlers below close over this variable, so a
  // GET returns what the last POST stored.
  let server: Record<string, unknown> = { pickupplace: 'MAD', busCortesia: true, ...opts.session };
  const answer = (v: unknown): Responder =>
    typeof v === 'function' ? (v as Responder) : (): HttpAnswer => ok(v);
  const rig = createBookingScreen({
    routes: ['home', 'reservarDisponibilidad'],
    state: {
      config: { mapeo_api: { es: 'es-ES' }, mapeo_moment: { es: 'es' }, ordenGruposCategorias: [2, 1, 3] },
      fechaRecogida: '2027-01-10',
      horaRecogida: '10:00',
      nuevaReserva: {},
      ...opts.state,
    },
    wire: (platform, clock) => {
      const { http } = platform;
      http.on('GET', '/sesion', () => ok(server));
      http.on('POST', '/sesion', (req: HttpRequest) => {
        // A POST replaces the whole session instead of merging: fields missing from the body,
        // `pickupplace` for instance, are gone at the next GET. The copy keeps later top-level
        // changes to the request body out of it.
        server = { ...(req.body as Record<string, unknown>) };
        return ok(server);
      });
      // The `$` keeps this route to addresses that end in `/disponibilidad`, apart from the group
      // and upgrade paths below it.
      http.on('GET', /\/disponibilidad$/, answer(opts.groups ?? []));
      http.on('GET', '/disponibilidad/grupo', answer(opts.groupData ?? { error: 'none' }));
      http.on('GET', '/disponibilidad/upgrade', answer(opts.upgrade ?? { error: 'none' }));
      opts.routes?.(platform, clock);
    },
  });
  const { app, clock, state, screen } = rig;
  // Must be in place before the controller runs. It takes the time from the fake clock, and a
  // function supplied through `opts.state` is kept.
  state.bookingSession ??= (day, hour) => bookingSession(day, hour, clock.now());

  DisponibilidadCtrl(screen, app);
  // Runs after the controller has had the scope, and its result is not awaited: call `settle`
  // before checking what the start of the page loaded.
  screen.state.iniciarPagina?.();

  return {
    ...rig,
    sessionWrites: () =>
      rig.platform.http.calls
        .filter((c) => c.method === 'POST' && c.url.endsWith('/sesion'))
        .map((c) => c.body as Record<string, unknown>),
    topPopup: () => app.ui.popups.top(),
  };
}
