/*
 * Drives the express check, the cancellation and the rental conditions through a test rig with
 * fake HTTP, clock and popups, then checks the requests sent and the state left behind. The
 * operations return nothing to wait for, so their tests let the rig settle before looking at the
 * outcome; checks placed before that wait catch what must happen at once. The Spanish locale
 * import is needed for the month names expected below.
 */
import 'dayjs/locale/es';
import { describe, expect, it, vi } from 'vitest';
import { areaRig, BOOKING_API, NOW, type AreaRig } from '../../../test/bookingsRig';
import { fail, ok } from '../../../test/fakeHttp';
import type { Reserva } from '../../services/tovanix/types';
import { createCancellation } from './cancellation';
import { createConditions, rebuildConditionsWindow } from './conditions';
import { createExpress, expressSessionRecord, withLeadingZero } from './express';
import type { DetallesReservaState } from './state';

/** A parsed booking, as the lists hand it over. */
const booking = (fields: Partial<Reserva> = {}): Reserva =>
  ({
    Idreserva: 48213077,
    Modificable: true,
    Pickupdate: new Date(2027, 0, 5, 9, 5),
    Dropoffdate: new Date(2027, 0, 12, 8, 0),
    PickupdateTime: '9:05',
    DropoffdateTime: '8:00',
    Pickupplace: { Codigo: 'AGP' },
    Dropoffplace: { Codigo: 'SVQ' },
    Grupo: { Codigo: 'CDMR' },
    Extras: [{ Codigo: 'GPS' }],
    ...fields,
  }) as Reserva;

describe('the check at every opening', () => {
  // Only a single digit directly before the colon is padded: 9:05 gains a zero, while 10:30 and
  // 19:05 stay as they are.
  it.each([
    ['9:05', '09:05'],
    ['10:30', '10:30'],
    ['19:05', '19:05'],
  ])('a pick-up time %s shows as %s', (time, shown) => {
    expect(withLeadingZero(time)).toBe(shown);
  });

  // The short dates follow the locale option: 5 January 2027 is "05 ene" in Spanish and "05 Jan"
  // in English before the upper-casing.
  it.each([
    ['es', '05 ENE', '12 ENE'],
    ['en', '05 JAN', '12 JAN'],
  ])('writes the days as "DD MMM" cut to six upper-case characters in "%s"', (locale, pickup, dropoff) => {
    const record = expressSessionRecord(booking({ PickupdateTime: '09:05' }), {
      language: locale,
      locale,
      now: NOW,
    });
    expect(record).toEqual({
      Lang: locale,
      dropoffplace: 'SVQ',
      pickupplace: 'AGP',
      dropoffdate: '2027-01-12',
      dropoffdate_format: dropoff,
      pickupdate: '2027-01-05',
      pickupdate_format: pickup,
      dropofftime: '8:00',
      pickuptime: '09:05',
      group: 'CDMR',
      timestamp: new Date(NOW).toISOString(),
    });
  });

  function check(reserva: Reserva, routes: (rig: AreaRig) => void = () => {}) {
    // The session route echoes the body it gets. The caller's routes are registered afterwards, so
    // that the test of a failed write can put its own answer on the same path.
    const rig = areaRig({ routes: (app) => app.platform.http.on('POST', '/sesion', (req) => ok(req.body)) });
    routes(rig);
    // The offer starts out on, so a false at the end proves that the check switched it off.
    const win = rig.app.scope.child<DetallesReservaState>({
      disponibleExpress: true,
      extraExpressService: '',
    });
    const express = createExpress({ app: rig.app, win, close: vi.fn() });
    express.comprobarExpressCheckIn(reserva);
    return { rig, win, paths: () => rig.app.platform.http.calls.map((c) => new URL(c.url).pathname) };
  }

  it('writes a modifiable booking into the session, then asks its group data; the offer ends off', async () => {
    const reserva = booking();
    const { rig, win, paths } = check(reserva, (r) =>
      r.app.platform.http.on(
        'GET',
        '/disponibilidad/grupo/q/',
        ok({ divisa: 'EUR', extras: [{ alias: 'ExpressService', precio_total: '15.00' }] }),
      ),
    );
    // Still on here: the check has started but is waiting for the session write, and only its last
    // step turns the offer off.
    expect(win.state.disponibleExpress).toBe(true);
    await rig.settle();
    // The check pads the hour on the booking object itself, not only in the record sent; the
    // drop-off time keeps its single digit.
    expect(reserva.PickupdateTime).toBe('09:05');
    expect(reserva.DropoffdateTime).toBe('8:00');
    expect(paths()).toEqual(['/api/v1/sesion', '/api/v1/disponibilidad/grupo/q/48213077']);
    const sent = rig.app.platform.http.calls[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({ pickuptime: '09:05', group: 'CDMR', pickupdate: '2027-01-05', Lang: 'es' });
    expect(win.state).toMatchObject({
      disponibleExpress: false,
      extraExpressService: 'ExpressService',
      precioExpress: '15.00',
    });
  });

  it.each<[string, Partial<Reserva>]>([
    ['not modifiable', { Modificable: false }],
    ['holding the express extra', { Extras: [{ Codigo: 'GPS' }, { Codigo: 'ExpressService' }] }],
  ])('writes nothing for a booking %s', async (_what, fields) => {
    // No route for the group data is needed, as the check returns before its first request, yet
    // its finally block still clears the offer.
    const { rig, win, paths } = check(booking(fields));
    await rig.settle();
    expect(paths()).toEqual([]);
    expect(win.state.disponibleExpress).toBe(false);
  });

  it('a failed write ends the check without a message or the group request', async () => {
    // The write is awaited first, so its failure skips the group request; it is only logged, hence
    // no popup.
    const { rig, win, paths } = check(booking(), (r) => r.app.platform.http.on('POST', '/sesion', fail(500)));
    await rig.settle();
    expect(paths()).toEqual(['/api/v1/sesion']);
    expect(rig.app.ui.popups.open).toEqual([]);
    expect(win.state.disponibleExpress).toBe(false);
  });
});

describe('cancelling a booking', () => {
  async function cancel(answer: ReturnType<typeof ok> | undefined, confirmed = true) {
    const rig = areaRig({
      routes: (app) => answer && app.platform.http.on('PUT', '/reserva/cancelar', answer),
    });
    const close = vi.fn(() => Promise.resolve());
    const pocoTiempo = vi.fn();
    rig.state.pocoTiempo = pocoTiempo;
    createCancellation({ app: rig.app, close }).cancelarReserva(booking());
    await rig.settle();
    const confirm = rig.app.ui.popups.open[0];
    expect([confirm.title, confirm.text, confirm.buttons.map((b) => b.text)]).toEqual([
      'detalles_reserva.cancelar_reserva',
      'detalles_reserva.confirmacion_cancelar_reserva',
      ['general.no', 'general.si'],
    ]);
    // Closing with true or false plays the customer's choice and lets the cancellation go on.
    confirm.close(confirmed);
    await rig.settle();
    const alertsNow = rig.app.ui.popups.open.map((p) => [p.title, p.text]);
    // Alerts are read before and after a zero-length step of the fake clock, which tells one
    // raised at once from one put off to the next turn.
    await rig.app.platform.clock.advance(0);
    const alertsLater = rig.app.ui.popups.open.map((p) => [p.title, p.text]);
    const calls = rig.app.platform.http.calls;
    return { close, pocoTiempo, alertsNow, alertsLater, calls, loading: rig.app.ui.loading.isShown() };
  }

  it('confirmed: sends the whole record with its dates in JSON form, closes, reloads, then tells on the next turn', async () => {
    const r = await cancel(ok({ status: true }));
    expect(r.calls).toHaveLength(1);
    // The expected text is built from the same local date as the booking, so the test holds in any
    // time zone.
    expect(r.calls[0].body).toMatchObject({
      Idreserva: 48213077,
      Pickupdate: new Date(2027, 0, 5, 9, 5).toISOString(),
    });
    expect(r.close).toHaveBeenCalledOnce();
    expect(r.pocoTiempo).toHaveBeenCalledOnce();
    expect(r.alertsNow).toEqual([]);
    expect(r.alertsLater).toEqual([['datos.estado_reserva', 'alertas.reserva_cancelada']]);
    expect(r.loading).toBe(false);
  });

  it('declined: nothing is sent', async () => {
    const r = await cancel(ok({ status: true }), false);
    expect(r.calls).toEqual([]);
    expect(r.close).not.toHaveBeenCalled();
  });

  it.each<[string, ReturnType<typeof ok>]>([
    ['refused with an error body', ok({ error: true })],
    ['failed', fail(500)],
  ])('%s: the failure alert, the window left open, no reload', async (_what, answer) => {
    const r = await cancel(answer);
    expect(r.close).not.toHaveBeenCalled();
    expect(r.pocoTiempo).not.toHaveBeenCalled();
    expect(r.alertsNow).toEqual([['general.error', 'alertas.error_autenticacion_texto']]);
    expect(r.loading).toBe(false);
  });
});

describe('the rental conditions', () => {
  function conditions(answer: ReturnType<typeof ok>) {
    const rig = areaRig({ routes: (app) => app.platform.http.on('GET', '/terminos/q/', answer) });
    // Text left over from another booking makes the clearing visible: without it, the undefined
    // expected below would hold even if nothing was emptied.
    rig.state.condicionesActivas = { status: true, texto: '<p>Another booking</p>' };
    rebuildConditionsWindow(rig.app);
    createConditions(rig.app).abrirCondiciones(booking());
    return rig;
  }

  it("empties the window before the request, and shows the booking's own text", async () => {
    const rig = conditions(ok({ status: true, texto: '<p>CDMR en AGP</p>' }));
    // Checked before settling, so the old text has to be gone synchronously, not just once the
    // answer is in.
    expect(rig.state.condicionesActivas).toBeUndefined();
    await rig.settle();
    expect(rig.state.modalCondicAlquiler?.isShown()).toBe(true);
    expect(rig.state.condicionesActivas?.texto).toBe('<p>CDMR en AGP</p>');
    // The last path segment is copied from the sent address itself, so only the parts before it,
    // with the place, the days and the group, are pinned down.
    const url = rig.app.platform.http.calls[0].url;
    expect(url).toBe(
      `${BOOKING_API}/terminos/q/AGP/2027-01-05/2027-01-12/CDMR/${url.split('/').pop() ?? ''}`,
    );
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });

  // The refused case arrives as a normal answer with status false, which the body check rejects,
  // and ends the same way as a failed request.
  it.each<[string, ReturnType<typeof ok>]>([
    ['failed', fail(500)],
    ['refused', ok({ status: false })],
  ])('%s: hides the window with the connection alert', async (_what, answer) => {
    const rig = conditions(answer);
    await rig.settle();
    expect(rig.state.modalCondicAlquiler?.isShown()).toBe(false);
    expect(rig.state.condicionesActivas).toBeUndefined();
    expect(rig.app.ui.popups.open.map((p) => [p.title, p.text])).toEqual([
      ['general.error', 'alertas.error_conexion'],
    ]);
  });

  it('each opening of the details builds a new window in place of the one before', () => {
    const rig = areaRig();
    rebuildConditionsWindow(rig.app);
    // Kept aside because the second build puts another window into the same state entry.
    const first = rig.state.modalCondicAlquiler;
    rebuildConditionsWindow(rig.app);
    expect(first?.isRemoved()).toBe(true);
    expect(rig.state.modalCondicAlquiler).not.toBe(first);
  });
});
