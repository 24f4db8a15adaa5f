import type { FaultPlan } from './faults';
import type { PushStore } from './push/service';
import type { RequestLog } from './requestLog';
import type { VisitorStore } from './sessions';

/** What every stand-in operation shares: visitors, faults and the request log. */
export interface StandinContext {
  visitors: VisitorStore;
  faults: FaultPlan;
  log: RequestLog;
  /** Shared with the app's setting of the same name. */
  addressProofConstant: string;
  contentApiUser: string;
  contentApiPassword: string;
  /** The cloud push service's endpoints and subscriptions. */
  push: PushStore;
}
