/*
 * Leaves a pending payment and an unfinished booking road in storage, runs the start's check and
 * counts the messages shown. When both name booking 77 the road entry is dropped before the two
 * checks run, so one message appears; with road 78 each check shows its own.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { ok } from '../../../test/fakeHttp';
import { createTestApp } from '../../../test/testApp';
import { checkLastVisitBookings } from './lastVisitBookings';

describe('the bookings of the last visit, at start', () => {
  it.each([
    ['one paid booking left by both the road and the payment check: told once', 77, ['status_2']],
    ['two bookings: each told', 78, ['status_2', 'status_1']],
  ])('%s', async (_name, roadId, told) => {
    // Each text equals its key, so the popups show which status was told.
    const app = createTestApp({
      state: { translations: { mensaje_reserva: { status_1: 'status_1', status_2: 'status_2' } } },
    });
    app.platform.storage.setItem('pendingPayment', JSON.stringify({ Idreserva: 77, checks: 0 }));
    app.platform.storage.setItem('reservaEnCurso', JSON.stringify({ Idreserva: roadId }));
    app.platform.http.on('GET', '/reserva/checkPagoReserva/q/77', ok({ reserva_ok: true }));
    app.platform.http.on('GET', /\/reserva\/id\/q\/77$/, ok({ Idreserva: 77, Estado: 2 }));
    app.platform.http.on('GET', /\/reserva\/id\/q\/78$/, ok({ Idreserva: 78, Estado: 1 }));
    const done = checkLastVisitBookings(app);
    await flushPromises();
    expect(app.ui.popups.open.map((p) => p.text)).toEqual(told);
    // The check waits for its alerts to be closed, so awaiting done with one still open would
    // hang.
    while (app.ui.popups.top()) app.ui.popups.top()?.close();
    await done;
    expect(app.platform.storage.getItem('reservaEnCurso')).toBeNull();
    expect(app.platform.storage.getItem('pendingPayment')).toBeNull();
  });
});
