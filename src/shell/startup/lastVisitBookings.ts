import type { App } from '../../app';
import { STORED, storedValues } from '../../services/storedKeys';
import { resumeBooking } from './bookingResume';
import { checkPendingPayment } from './pendingPayment';

/**
 * The start's two looks at a booking of the last visit: a booking road cut short, and a paid
 * booking whose payment is still being confirmed. A payment that could not be confirmed leaves
 * both behind for one booking; that booking is the payment check's to tell, so that one booking
 * gets one message at one start.
 */
export async function checkLastVisitBookings(
  app: Pick<App, 'scope' | 'services' | 'platform' | 'ui'>,
): Promise<void> {
  const stored = storedValues(app.platform.storage, app.platform.log);
  const payment = stored.get(STORED.pendingPayment);
  const road = stored.get(STORED.reservaEnCurso);
  if (payment && road && String(road.Idreserva ?? '') === String(payment.Idreserva)) {
    stored.remove(STORED.reservaEnCurso);
  }
  await Promise.all([checkPendingPayment(app), resumeBooking(app)]);
}
