import type { HttpPort, HttpRequest } from '../src/platform/http';
import type { AppState } from '../src/shell/appState';
import type { Scope } from '../src/ui/scope';
import { bookingSession } from '../src/templates/sidemenu/helpers';
import { DisponibilidadCtrl, initialBookingScreen } from '../src/templates/reservar/DisponibilidadCtrl';
import { createBookingContext } from '../src/templates/reservar/context';
import { createPay, type PayOps } from '../src/templates/reservar/pay/payProcess';
import { createTokenizer } from '../src/templates/reservar/pay/tokenizer';
import { createSessionQueue } from '../src/templates/reservar/sessionQueue';
import type { DisponibilidadState } from '../src/templates/reservar/state';
import type { RespuestaSolicitud } from '../src/services/tovanix/types';
import { frameOf, keyTranslations } from './bookingTestRig';
import { flushPromises, type FakeClock } from './fakeClock';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { createNodeHttp } from './nodeHttp';
import type { RunningStandin } from './standinServer';
import { createTestApp, screenBelowFrame, type TestApp } from './testApp';

/** The booking screen on a fake clock, speaking real HTTP over loopback to a running stand-in. */
export interface StandinBookingRig {
  app: TestApp;
  platform: FakePlatform;
  clock: FakeClock;
  state: AppState;
  view: DisponibilidadState;
  screen: Scope<DisponibilidadState>;
  /** The pay press, with the form's checks passed over (they are not what these tests look at). */
  pay: PayOps;
  /** The answers of the booking requests that reached the confirmation or 3-D Secure. */
  answers: RespuestaSolicitud[];
  /** Runs the fake clock on by `ms`, letting every request under way be answered first and after. */
  settle(ms?: number): Promise<void>;
  /** A booking of the stand-in as its test endpoint lists it. */
  booked(id: unknown): Promise<{ Preciototal: string } | undefined>;
}

/** The HTTP port, counting what is under way so a test knows when the network has gone quiet. */
function countingHttp(inner: HttpPort): HttpPort & { busy(): number } {
  let underWay = 0;
  return {
    busy: () => underWay,
    setDefaultHeader: (name, value) => inner.setDefaultHeader(name, value),
    async request<B>(req: HttpRequest) {
      underWay += 1;
      try {
        return await inner.request<B>(req);
      } finally {
        underWay -= 1;
      }
    },
  };
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/**
 * Writes `search` into a fresh visit's booking session and starts the booking screen on it, as
 * home leaves it. The stand-in must run on `clock` (its `now` option).
 */
export async function createStandinBookingRig(
  standin: RunningStandin,
  clock: FakeClock,
  search: Record<string, unknown>,
): Promise<StandinBookingRig> {
  const platform = createFakePlatform();
  platform.clock = clock;
  const http = countingHttp(createNodeHttp().http);
  (platform as unknown as { http: HttpPort }).http = http;
  const app = createTestApp({
    platform,
    frame: frameOf(['home', 'reservarDisponibilidad']),
    settings: { bookingApiHost: standin.origin },
    state: {
      language: 'es',
      config: { mapeo_api: { es: 'es-ES' }, mapeo_moment: { es: 'es' }, ordenGruposCategorias: [1, 2, 3] },
      translations: keyTranslations as AppState['translations'],
      isLogged: false,
      fechaRecogida: String(search.pickupdate),
      horaRecogida: String(search.pickuptime),
      nuevaReserva: {},
    },
  });
  await app.services.session.set(search);
  const screen = screenBelowFrame(app, initialBookingScreen());
  const state = app.scope.state;
  state.bookingSession = (day, hour) => bookingSession(day, hour, clock.now());

  async function quiet(): Promise<void> {
    for (;;) {
      await flushPromises();
      if (http.busy() === 0) {
        await pause(1);
        await flushPromises();
        if (http.busy() === 0) return;
      }
      await pause(2);
    }
  }

  DisponibilidadCtrl(screen, app);
  screen.state.iniciarPagina?.();

  const view = screen.state;
  const queue = createSessionQueue({
    session: app.services.session,
    copy: () => view.session,
    adopt: (a) => {
      view.session = a;
    },
  });
  const answers: RespuestaSolicitud[] = [];
  const pay = createPay(createBookingContext(app, screen, queue), {
    comprobarFormulario: () => ({}),
    cardRefused: () => undefined,
    tokenizer: createTokenizer(app),
    routes: { abrirPasarela3DS: (a) => answers.push(a), pasoFinal: (a) => answers.push(a) },
    errorAlert: async () => undefined,
  });

  return {
    app,
    platform,
    clock,
    state,
    view,
    screen,
    pay,
    answers,
    async settle(ms = 0) {
      await quiet();
      // In steps, so that what a timer sends is answered before the next timer is due.
      for (let left = ms; left > 0; left -= 100) {
        await clock.advance(Math.min(100, left));
        await quiet();
      }
    },
    async booked(id) {
      const all = (await (await fetch(`${standin.origin}/__standin/bookings`)).json()) as Array<{
        Idreserva: number;
        Preciototal: string;
      }>;
      return all.find((b) => b.Idreserva === Number(id));
    },
  };
}
