/*
 * Runs `resumeBooking` on a test app whose storage is seeded with a pending booking and whose HTTP
 * fake answers the booking routes. Each case then compares what remains in storage, the popups
 * left open or the requests sent. The seed and the routes must be in place before the call, since
 * it reads storage at once.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { fail, ok } from '../../../test/fakeHttp';
import { createTestApp, type TestApp } from '../../../test/testApp';
import { STORED, storedValues } from '../../services/storedKeys';
import { resumeBooking } from './bookingResume';

function appWith(pending: unknown, routes: (app: TestApp) => void): TestApp {
  const app = createTestApp({
    state: {
      translations: {
        datos: { estado_reserva: 'Booking status' },
        mensaje_reserva: { status_1: 'Waiting for the payment', status_2: 'Confirmed' },
      },
    },
  });
  // An empty object still counts as pending, because it is truthy; with `undefined` the key stays
  // absent and `resumeBooking` returns early.
  if (pending !== undefined) app.platform.storage.setItem('reservaEnCurso', JSON.stringify(pending));
  routes(app);
  return app;
}

const stored = (app: TestApp): unknown =>
  storedValues(app.platform.storage, app.platform.log).get(STORED.reservaEnCurso);
/**
 * Reduces a call whose address ends in `api/v1/reserva/id/q/77` to `GET /reserva/id/q/77`; other
 * requests are dropped.
 */
const booking = (app: TestApp): string[] =>
  app.platform.http.calls
    .filter((c) => /\/reserva(\/id\/q\/\d+)?$/.test(c.url))
    .map((c) => `${c.method} ${c.url.replace(/.*api\/v1/, '')}`);

describe('a booking cut short by a reload', () => {
  it.each([
    [
      'its request had no answer: asked again, the booking made is shown',
      {},
      ['POST /reserva', 'GET /reserva/id/q/77'],
      'Confirmed',
    ],
    [
      'its 3-D Secure payment was being checked: its status is shown',
      { Idreserva: 78 },
      ['GET /reserva/id/q/78'],
      'Waiting for the payment',
    ],
  ])('%s', async (_name, pending, requests, text) => {
    // The text follows `Estado` of the lookup, not `status` of the POST: 77 gives 2, hence
    // `status_2`, "Confirmed".
    const app = appWith(pending, ({ platform }) => {
      platform.http.on('POST', /\/reserva$/, ok({ Idreserva: 77, BonoAgencia: 'TVX1', status: 2 }));
      platform.http.on('GET', /\/reserva\/id\/q\/77$/, ok({ Idreserva: 77, Estado: 2 }));
      platform.http.on('GET', /\/reserva\/id\/q\/78$/, ok({ Idreserva: 78, Estado: 1 }));
    });
    // Not awaited yet: the promise settles only after the alert is closed below, so awaiting it
    // here would hang.
    const done = resumeBooking(app);
    await flushPromises();
    expect(app.ui.popups.open.map((p) => [p.title, p.text])).toEqual([['Booking status', text]]);
    app.ui.popups.top()?.close();
    await done;
    expect(booking(app)).toEqual(requests);
    expect(stored(app)).toBeUndefined();
  });

  it('does nothing without a booking on its way, and forgets a request the booking API refuses', async () => {
    const quiet = appWith(undefined, () => undefined);
    await resumeBooking(quiet);
    expect(quiet.platform.http.calls).toEqual([]);
    // An answer without `Idreserva` yields no id, so the entry is removed and no lookup follows.
    const refused = appWith({}, ({ platform }) =>
      platform.http.on('POST', /\/reserva$/, ok({ error: true })),
    );
    await resumeBooking(refused);
    expect(refused.ui.popups.open).toEqual([]);
    expect(stored(refused)).toBeUndefined();
  });

  it('keeps the booking for the next start when the lookup fails', async () => {
    const app = appWith({ Idreserva: 78 }, ({ platform }) =>
      platform.http.on('GET', /\/reserva\/id\/q\/78$/, fail(500)),
    );
    await resumeBooking(app);
    // The failed lookup jumps to the `catch` before the entry is removed.
    expect(stored(app)).toEqual({ Idreserva: 78 });
    expect(app.ui.popups.open).toEqual([]);
    expect(app.platform.log.errors()).not.toEqual([]);
  });
});
