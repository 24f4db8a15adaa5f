/*
 * Checks one pending payment record through a start: a confirmed payment is told and removed, any
 * other answer adds one to its count, and the record goes once the count reaches the limit. The
 * tests read the record back from storage, where the count lives from one start to the next.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../../test/fakeHttp';
import { createTestApp } from '../../../test/testApp';
import { checkPendingPayment, PENDING_PAYMENT_CHECKS } from './pendingPayment';

function withPending(checks = 0) {
  const app = createTestApp();
  app.platform.storage.setItem('pendingPayment', JSON.stringify({ Idreserva: 77, checks }));
  return app;
}
const pending = (app: ReturnType<typeof createTestApp>) =>
  JSON.parse(app.platform.storage.getItem('pendingPayment') ?? 'null') as unknown;

describe('a paid booking still to be confirmed, at start', () => {
  it('once confirmed, is told as confirmed and no longer checked', async () => {
    const app = withPending();
    app.platform.http.on('GET', '/reserva/checkPagoReserva/q/77', ok({ reserva_ok: true }));
    const checked = checkPendingPayment(app);
    // The check cannot be awaited yet, as it ends only when its alert is closed; a turn of the
    // event loop lets the popup open first.
    await new Promise((r) => setTimeout(r, 0));
    expect(app.ui.popups.open.map((p) => p.text)).toEqual([
      app.ui.filters.translateKey('mensaje_reserva.status_2'),
    ]);
    app.ui.popups.top()?.close();
    await checked;
    expect(pending(app)).toBeNull();
  });

  it.each([
    ['not confirmed yet', ok({ reserva_ok: false })],
    ['a failed check', fail(500)],
  ])('%s: checked again at the next start, until a few starts have asked', async (_what, answer) => {
    const app = withPending();
    app.platform.http.on('GET', '/reserva/checkPagoReserva/q/77', answer);
    await checkPendingPayment(app);
    expect(pending(app)).toEqual({ Idreserva: 77, checks: 1 });
    expect(app.ui.popups.open).toEqual([]);

    // With the limit at 5 this record holds 4 checks; 4 + 1 reaches the limit, so it is removed
    // instead of stored with 5.
    const last = withPending(PENDING_PAYMENT_CHECKS - 1);
    last.platform.http.on('GET', '/reserva/checkPagoReserva/q/77', answer);
    await checkPendingPayment(last);
    expect(pending(last)).toBeNull();
  });

  it('asks nothing when no booking waits', async () => {
    const app = createTestApp();
    await checkPendingPayment(app);
    expect(app.platform.http.calls).toEqual([]);
  });
});
