import type { App } from '../../app';
import { STORED, storedValues, type TicketCogido } from '../../services/storedKeys';

/** A ticket lives this long from its take, across restarts of the app. */
export const TICKET_AGE_LIMIT_MS = 60 * 60000;

/** The ticket was taken more than an hour before `now`. */
export function ticketExpired(ticket: Pick<TicketCogido, 'createdtime'>, now: number): boolean {
  return now - Date.parse(ticket.createdtime) > TICKET_AGE_LIMIT_MS;
}

type RestoreApp = Pick<App, 'scope' | 'platform'>;

/** Forgets the held ticket, in memory and in storage. */
export function dropTicket(app: RestoreApp): void {
  app.scope.state.ticketCogido = false;
  storedValues(app.platform.storage, app.platform.log).remove(STORED.ticketCogido);
}

/**
 * The stored-ticket restore: a ticket younger than an hour gets a new, hidden tickets window and
 * its polling resumes at once; an older one, or a stored text that is no ticket, is dropped with
 * its key.
 */
export function restaurarTicket(app: RestoreApp): void {
  const { state } = app.scope;
  const { storage, clock, log } = app.platform;
  state.ticketAviso5min = false;
  state.ticketAvisoSuturno = false;
  const text = storage.getItem(STORED.ticketCogido.name);
  if (text === null || text === '') {
    state.ticketCogido = false;
    return;
  }
  const held = storedValues(storage, log).get(STORED.ticketCogido);
  if (!held || ticketExpired(held, clock.now())) {
    if (!held) log.debug('The stored queue ticket does not read as one; it is dropped');
    dropTicket(app);
    return;
  }
  state.ticketCogido = held;
  state.createTicketsModal?.(held.office, () => state.refreshTicket?.());
}
