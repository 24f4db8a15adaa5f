import { createDateEdit, type EditDeps, type EditOps } from './dateEdit';
import { createDates, type DateDeps, type DateOps } from './dates';
import { createDriverAge, type AgeDeps, type AgeOps } from './driverAge';
import type { LastSearchPeers } from './history';
import { createHours, type HourDeps, type HourOps } from './hours';
import { createOffices, type OfficeDeps, type OfficeOps } from './offices';
import { createSend, type SendDeps, type SendOps } from './send';

/** The search's operations behind its windows, with the calendar they drive. */
export interface Search {
  dates: DateOps;
  offices: OfficeOps;
  age: AgeOps;
  send: SendOps;
  hours: HourOps;
  edit: EditOps;
}

/** What the search's modules use, together. */
export type SearchDeps = DateDeps & OfficeDeps & AgeDeps & SendDeps & HourDeps & EditDeps;

/** What the search calls of home's own modules. */
export type SearchPeers = LastSearchPeers;

/**
 * The search of one home screen. Its code is a chunk of its own, loaded on the first use of a
 * search operation (or ahead, once home is idle), so that home starts without it.
 */
export function createSearch(ctx: SearchDeps, history: SearchPeers): Search {
  const dates = createDates(ctx);
  const offices = createOffices(ctx, dates);
  // Picking an age resumes the send that opened its window; the send is made just below.
  const age = createDriverAge(ctx, { enviarReserva: () => send.enviarReserva() });
  const send = createSend(ctx, age);
  const hours = createHours(ctx, { ...dates, ...history, ...send });
  const edit = createDateEdit(ctx, hours);
  return { dates, offices, age, send, hours, edit };
}
