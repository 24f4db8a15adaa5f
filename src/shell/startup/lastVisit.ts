import type { App } from '../../app';
import { resumeBooking } from './bookingResume';
import { checkPendingPayment } from './pendingPayment';

/** The bookings a cut-short visit left: a paid one to confirm, one whose request was not answered. */
export function followUpLastVisit(app: Pick<App, 'scope' | 'services' | 'platform' | 'ui'>): void {
  void checkPendingPayment(app);
  void resumeBooking(app);
}
