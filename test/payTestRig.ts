import type { FakePlatform } from './fakePlatform';
import type { AppState } from '../src/shell/appState';
import { createBookingScreen, type BookingScreenRig } from './bookingTestRig';
import { createBookingContext, type BookingContext } from '../src/templates/reservar/context';
import { createSessionQueue } from '../src/templates/reservar/sessionQueue';

export interface PayRig extends BookingScreenRig {
  ctx: BookingContext;
}

/**
 * The booking screen's scope and context after a booking was sent, on the fake platform: the
 * booking client answers from `FakeHttp` as `routes` says, the router knows home, the booking
 * screen and my bookings, and the booking screen is the current route.
 */
export async function createPayRig(
  opts: { state?: Partial<AppState>; routes?: (platform: FakePlatform) => void } = {},
): Promise<PayRig> {
  const rig = createBookingScreen({
    routes: ['home', 'reservarDisponibilidad', 'misReservas'],
    state: opts.state,
    wire: opts.routes,
  });
  await rig.app.router.go('menu.reservarDisponibilidad');
  const { view } = rig;
  const queue = createSessionQueue({
    session: rig.app.services.session,
    copy: () => view.session,
    adopt: (answer) => {
      view.session = answer;
    },
  });
  return { ...rig, ctx: createBookingContext(rig.app, rig.screen, queue) };
}
