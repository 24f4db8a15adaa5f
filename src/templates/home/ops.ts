import type { EditOps } from './dateEdit';
import type { DateOps } from './dates';
import type { AgeOps } from './driverAge';
import type { HistoryOps } from './history';
import type { HourOps } from './hours';
import type { OfficeOps } from './offices';
import type { SendOps } from './send';
import type { TicketOps } from './tickets';

/** Every operation of one home screen; its modules reach each other through this. */
export type HomeOps = OfficeOps & DateOps & HourOps & SendOps & AgeOps & HistoryOps & EditOps & TicketOps;
