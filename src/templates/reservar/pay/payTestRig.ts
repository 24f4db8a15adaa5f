import { FakeClock, flushPromises } from '../../../../test/fakeClock';
import { createFakePlatform, type FakePlatform } from '../../../../test/fakePlatform';
import { createTestApp, type TestApp } from '../../../../test/testApp';
import type { AppState } from '../../../shell/appState';
import type { Scope } from '../../../ui/scope';
import { frameOf, keyTranslations } from '../bookingTestRig';
import { createBookingContext, type BookingContext } from '../context';
import { initialBookingScreen } from '../DisponibilidadCtrl';
import { createSessionQueue } from '../sessionQueue';
import type { DisponibilidadState } from '../state';

const BASE = 'https://booking.test/api/v1';

export interface PayRig {
  app: TestApp;
  platform: FakePlatform;
  clock: FakeClock;
  state: AppState;
  screen: Scope<DisponibilidadState>;
  view: DisponibilidadState;
  ctx: BookingContext;
  /** Requests sent, as "METHOD path" below the API's base. */
  requests(): string[];
  popups(): Array<{ title?: string; text?: string }>;
  settle(ms?: number): Promise<void>;
}

/**
 * The booking screen's scope and context after a booking was sent, on the fake platform: the
 * booking client answers from `FakeHttp` as `routes` says, the router knows home, the booking
 * screen and my bookings, and the booking screen is the current route.
 */
export async function createPayRig(
  opts: { state?: Partial<AppState>; routes?: (platform: FakePlatform) => void } = {},
): Promise<PayRig> {
  const platform = createFakePlatform();
  const clock = new FakeClock(new Date(2027, 0, 5, 10, 0).getTime());
  platform.clock = clock;
  opts.routes?.(platform);
  const app = createTestApp({
    platform,
    frame: frameOf(['home', 'reservarDisponibilidad', 'misReservas']),
    state: {
      language: 'es',
      config: { mapeo_api: { es: 'es-ES' }, mapeo_moment: { es: 'es' } },
      translations: keyTranslations as AppState['translations'],
      isLogged: false,
      ...opts.state,
    },
  });
  await app.router.go('menu.reservarDisponibilidad');
  const screen = app.scope.child<DisponibilidadState>(initialBookingScreen());
  const view = screen.state;
  const queue = createSessionQueue({
    session: app.services.session,
    copy: () => view.session,
    adopt: (answer) => {
      view.session = answer;
    },
  });
  const ctx = createBookingContext(app, screen, queue);
  return {
    app,
    platform,
    clock,
    state: app.scope.state,
    screen,
    view,
    ctx,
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
