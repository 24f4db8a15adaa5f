import type { App } from '../../app';
import { isRecord } from '../../services/isRecord';
import { STORED, storedValues } from '../../services/storedKeys';

/** Starts that check a paid booking still to be confirmed before the app stops asking. */
export const PENDING_PAYMENT_CHECKS = 5;

type PendingApp = Pick<App, 'platform' | 'services' | 'ui'>;

/**
 * A booking paid on the gateway whose payment the booking screen could not confirm is checked
 * again at each start: once confirmed, the traveller is told so. A failed check counts as not yet
 * confirmed; after a few starts the app stops asking (the booking shows in My Bookings anyway).
 */
export async function checkPendingPayment(app: PendingApp): Promise<void> {
  const { log } = app.platform;
  const stored = storedValues(app.platform.storage, log);
  const pending = stored.get(STORED.pendingPayment);
  if (!pending) return;
  const paid = await app.services.tovanix.checkPagoReserva(pending.Idreserva).then(
    ({ body }) => isRecord(body) && body.reserva_ok === true,
    () => false,
  );
  if (paid) {
    stored.remove(STORED.pendingPayment);
    const t = (path: string): string => app.ui.filters.translateKey(path);
    await app.ui.popups.alert(t('datos.estado_reserva'), t('mensaje_reserva.status_2'));
    return;
  }
  if (pending.checks + 1 >= PENDING_PAYMENT_CHECKS) {
    stored.remove(STORED.pendingPayment);
    log.error('A paid booking could still not be confirmed; no longer checked at start');
    return;
  }
  stored.set(STORED.pendingPayment, { ...pending, checks: pending.checks + 1 });
}
