import type { FaultPlan } from './faults';
import type { PaymentGateway } from './gateway/payments';
import type { PushStore } from './push/service';
import type { RequestLog } from './requestLog';
import type { VisitorStore } from './sessions';
import type { SmsOutbox } from './smsOutbox';

/** What every stand-in operation shares: visitors, faults, the request log and the clock. */
export interface StandinContext {
  visitors: VisitorStore;
  faults: FaultPlan;
  log: RequestLog;
  sms: SmsOutbox;
  /** The stand-in's clock: attempt limits and sending rates run on it, so tests can move it. */
  now: () => Date;
  /** Shared with the app's setting of the same name. */
  addressProofConstant: string;
  contentApiUser: string;
  contentApiPassword: string;
  /** The cloud push service's endpoints and subscriptions. */
  push: PushStore;
  /** The payment gateway's tokens and 3-D Secure challenges, shared by the booking API and the gateway's pages. */
  gateway: PaymentGateway;
}
