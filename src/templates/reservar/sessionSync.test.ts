/*
 * Checks how unanswered session operations hold back the traveller's next step, first on
 * `createSessionSync` alone and then through the booking screen and the pay press. The stand-alone
 * tests use in-memory recorders for the alerts and the overlay. The screen tests switch a fake
 * line off and on, and read the recorded requests, popups and step flags. They depend on closing
 * each alert before the next press, because a failed `settle` stays pending until its alert is
 * closed.
 */
import { describe, expect, it } from 'vitest';
import type { HttpAnswer, HttpRequest } from '../../platform/http';
import { COMPACT, group, groupData, rate } from '../../../test/bookingFixtures';
import { createBookingRig, type BookingRig } from '../../../test/bookingTestRig';
import { flushPromises } from '../../../test/fakeClock';
import { fail, offline, ok } from '../../../test/fakeHttp';
import { createPressRig } from '../../../test/pressTestRig';
import { createSessionSync } from './sessionSync';

function syncRig() {
  const alerts: string[] = [];
  // `hide` resets this to 0 instead of counting down, so one hide clears the overlay however many
  // times it was shown.
  let shown = 0;
  const sync = createSessionSync({
    loading: { show: () => void shown++, hide: () => void (shown = 0) },
    // Resolves at once, as if the traveller closed the alert immediately, so a later failure can
    // be told again.
    errorAlert: async (key) => void alerts.push(key),
    log: { error: () => undefined },
    // With true here `tell` would return early and no alert would be recorded.
    gone: () => false,
  });
  return { sync, alerts, overlay: () => shown > 0 };
}

describe('what the server has not taken', () => {
  it('is sent once more, then told once however many failed, and sent again by the next press', async () => {
    const { sync, alerts, overlay } = syncRig();
    const sent: string[] = [];
    let down = true;
    const send = (name: string) => async () => {
      // Recorded before the throw, so failed tries count as well.
      sent.push(name);
      if (down) throw Object.assign(new Error('500'), { status: 500 });
    };
    const a = sync.keep('a', send('a1'));
    const b = sync.keep('b', send('b'));
    expect(await Promise.all([a, b])).toEqual([false, false]);
    // `keep` calls `send` synchronously, so both first tries go out before either failure is
    // handled; the retries then follow in the same order.
    expect(sent).toEqual(['a1', 'b', 'a1', 'b']);
    // The failure of `b` is handled while the alert for `a` is still open, so `tell` drops it.
    expect(alerts).toEqual(['alertas.error_conexion']);
    // A later state under the same key stands for the earlier one; it keeps its place.
    void sync.keep('a', send('a2'));
    // Lets both tries of `a2` fail while the line is still down, so `settle` finds a kept job and
    // not one under way.
    await flushPromises();
    down = false;
    sent.length = 0;
    expect(await sync.settle()).toBe(true);
    // Setting an existing key in a Map leaves its position unchanged, so `a2` still goes ahead of
    // `b`.
    expect(sent).toEqual(['a2', 'b']);
    expect(sync.pending()).toBe(false);
    expect(overlay()).toBe(false);
  });

  it.each([
    [{ status: 504, body: '<html>Gateway Time-out</html>' }, 'alertas.error_tiempo_espera'],
    [{ status: 408 }, 'alertas.error_tiempo_espera'],
    [{ status: undefined }, 'alertas.error_conexion'],
  ])('a press that cannot send it (%o) is told and does not go on', async (failure, text) => {
    const { sync, alerts, overlay } = syncRig();
    let fails = 0;
    await sync.keep('a', async () => {
      fails++;
      throw Object.assign(new Error('failed'), failure);
    });
    // Drops the alert `keep` raised, leaving only the one from the press to be checked.
    alerts.length = 0;
    expect(await sync.settle()).toBe(false);
    // Two tries by `keep` and two more by `settle`, which finds no try under way and starts a new
    // attempt.
    expect(fails).toBe(4);
    expect(alerts).toEqual([text]);
    expect(sync.pending()).toBe(true);
    expect(overlay()).toBe(false);
  });

  it('a press waits for one on its way and goes on once it is answered', async () => {
    const { sync } = syncRig();
    let answer: () => void = () => undefined;
    // The promise's executor runs inside the `keep` call, so `answer` already holds the real
    // resolver when the next line runs.
    void sync.keep('a', () => new Promise<void>((resolve) => (answer = resolve)));
    let done: boolean | undefined;
    void sync.settle().then((v) => (done = v));
    await flushPromises();
    expect(done).toBeUndefined();
    answer();
    await flushPromises();
    expect(done).toBe(true);
  });
});

/** Ways a session request fails: each is a write or read not taken. */
const FAILURES: Array<[string, HttpAnswer, string]> = [
  ['no answer', offline(), 'alertas.error_conexion'],
  ['a 500', fail(500), 'alertas.error_conexion'],
  [
    'a 504 with a page',
    fail(504, '<html><body>Gateway Time-out</body></html>'),
    'alertas.error_tiempo_espera',
  ],
  ['a body not JSON', ok('<html>'), 'alertas.error_conexion'],
  ['a refusal', ok({ error: true }), 'alertas.error_conexion'],
  ['an empty body', ok(undefined), 'alertas.error_conexion'],
];

/** The booking screen on the configurator, its session requests failing in `way` while `down`. */
async function configured(way: HttpAnswer) {
  // An object, so that a test can flip `down` after the routes are registered; they read it on
  // every request.
  const line = { down: false };
  let server: Record<string, unknown> = { pickupplace: 'MAD' };
  const rig = createBookingRig({
    groups: [group('G1', COMPACT, { FlexFuel: rate('100.00'), FullFuel: rate('130.00') })],
    groupData: groupData('G1'),
    routes: (p) => {
      p.http.on('POST', '/sesion', (req: HttpRequest) => {
        if (line.down) return way;
        // The body replaces the stored session whole, so keys missing from a write are lost here;
        // the screen has to send its merged copy.
        server = { ...(req.body as Record<string, unknown>) };
        return ok(server);
      });
      p.http.on('GET', '/sesion', () => (line.down ? way : ok(server)));
    },
  });
  await rig.settle(0);
  const c = (rig.view.categories || [])[0];
  rig.view.selectCar?.(c.grupos[0], false, c.Idgrupocategoria, 0, false);
  await rig.settle(0);
  rig.state.seleccionadoGrupo = true;
  return { rig, line, server: () => server };
}

async function next(rig: BookingRig): Promise<void> {
  rig.view.nextProcess?.();
  await rig.settle(0);
  await rig.settle(500);
  await rig.settle(2000);
}

/**
 * Closing the alert also lets a press waiting in `settle` finish with false, and allows the next
 * alert to be shown.
 */
async function closePopup(rig: BookingRig): Promise<void> {
  rig.topPopup()?.close();
  await rig.settle(0);
}

const fullFuelWrites = (rig: BookingRig) => rig.sessionWrites().filter((w) => w.Fuel === 'FullFuel').length;

describe('the booking screen with the server session out of step', () => {
  it.each(FAILURES)(
    'a configurator change not taken (%s) is told; Continue sends it again and goes on once taken',
    async (_, way, text) => {
      const { rig, line, server } = await configured(way);
      line.down = true;
      rig.view.changeTarifaConfigurada?.('cb_fuel', 'FullFuel', 'fuel');
      await rig.settle(0);
      // The first try and its retry; writes are counted even when they fail.
      expect(fullFuelWrites(rig)).toBe(2);
      expect(rig.popups()).toEqual([{ title: 'general.error', text }]);
      expect(rig.app.ui.loading.isShown()).toBe(false);
      await closePopup(rig);

      await next(rig);
      // Still one popup, because the earlier one was closed: this one comes from the press.
      expect(rig.popups()).toEqual([{ title: 'general.error', text }]);
      expect(rig.state.mostrarExtras).toBe(false);
      expect(rig.app.ui.loading.isShown()).toBe(false);
      await closePopup(rig);

      line.down = false;
      await next(rig);
      expect(server()).toMatchObject({ Fuel: 'FullFuel', group: 'G1' });
      expect(rig.state.mostrarExtras).toBe(true);
      expect(rig.popups()).toEqual([]);
    },
  );

  it('a session read on entering the extras that fails is told, and done again before the summary', async () => {
    const { rig, line, server } = await configured(fail(500));
    line.down = true;
    await next(rig);
    // The step works on; the traveller knows the server did not answer.
    expect(rig.state.mostrarExtras).toBe(true);
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    await closePopup(rig);
    const reads = () => rig.requests().filter((r) => r === 'GET /sesion').length;
    const before = reads();
    await next(rig);
    expect(rig.state.mostrarResumen).toBe(false);
    await closePopup(rig);
    line.down = false;
    await next(rig);
    // The press with the line down reads twice and fails; the next press reads once and is
    // answered, so 2 + 1 = 3.
    expect(reads()).toBe(before + 3);
    expect(server()).toHaveProperty('extras_seleccionados');
    expect(rig.state.mostrarResumen).toBe(true);
  });

  it('the payment-type tap waits for a write the server has not taken', async () => {
    const { rig, line } = await configured(offline());
    line.down = true;
    rig.view.changeTarifaConfigurada?.('cb_fuel', 'FullFuel', 'fuel');
    await rig.settle(0);
    await closePopup(rig);
    rig.state.goDatos?.('pago');
    await rig.settle(0);
    await rig.settle(600);
    expect(rig.popups()).toHaveLength(1);
    // The payment type is not written while the kept fuel change is still refused.
    expect(rig.sessionWrites().some((w) => w.Tipopago === 'pago')).toBe(false);
    expect(rig.app.ui.loading.isShown()).toBe(false);
  });
});

describe('the pay press', () => {
  it('sends a consent the server has not taken before the booking, and books nothing without it', async () => {
    const rig = await createPressRig();
    let down = true;
    rig.platform.http.on('POST', '/sesion/usuarioCheckOptions', () =>
      down ? fail(500) : ok({ status: true }),
    );
    const kept = rig.ctx.sync.keep('consent.tyc', () => rig.app.services.tovanix.setGdprTerms('tyc', true));
    await rig.settle();
    // `keep` resolves without waiting for its alert to close, so this can be awaited with the
    // popup still open.
    expect(await kept).toBe(false);
    await rig.closePopup();
    // Not awaited yet: the press stays pending until its alert is closed, so awaiting it here
    // would hang the test.
    const press = rig.pay.checkData();
    await rig.settle();
    expect(rig.bookings()).toBe(0);
    expect(rig.popups()).toEqual([{ title: 'general.error', text: 'alertas.error_conexion' }]);
    expect(rig.app.ui.loading.isShown()).toBe(false);
    await rig.closePopup();
    await press;
    down = false;
    await rig.press();
    expect(rig.bookings()).toBe(1);
  });
});
