/*
 * Polls the held queue ticket through a chain of one-shot timers and loads the service list of the
 * window's office. A poll merges its answer into the held object, plans the notices from it, then
 * arms the next timer or ends the ticket. The ticket or the office can change while a request is
 * on its way, so answers are checked against the shared state before they are used. The next poll
 * and the reload after an ending are called through that state, so they happen only once the
 * returned functions are set there.
 */
import type { App } from '../../app';
import { isRecord } from '../../services/isRecord';
import type { TicketCogido } from '../../services/storedKeys';
import { looselyEqual, planTicketNotices } from './notices';
import { dropTicket, ticketExpired } from './restore';

/** The held ticket is polled this often while it waits. */
export const POLL_MS = 12000;

type PollApp = Pick<App, 'scope' | 'platform' | 'services' | 'ui'>;

export interface TicketPoll {
  refreshTicket(): void;
  refreshticketServices(overlay: boolean): void;
}

export function createTicketPoll(app: PollApp): TicketPoll {
  const { state } = app.scope;
  const { clock, log } = app.platform;
  const { loading, filters } = app.ui;

  const arm = (): void => {
    state.refreshTicketHandler = clock.setTimeout(() => state.refreshTicket?.(), POLL_MS);
  };

  function end(): void {
    state.refreshTicketHandler = false;
    dropTicket(app);
    if (state.modalTickets?.isShown()) state.refreshticketServices?.(false);
  }

  // Changes the held object in place, because refreshTicket recognises its ticket by identity when
  // an answer arrives. Fields the answer lacks keep their value.
  function merge(held: TicketCogido, answer: unknown): void {
    if (!isRecord(answer)) return;
    const target = held as unknown as Record<string, unknown>;
    for (const [field, value] of Object.entries(answer))
      if (!looselyEqual(target[field], value)) target[field] = value;
  }

  function refreshTicket(): void {
    // A call made while a timer is pending replaces that timer instead of adding a second one.
    if (state.refreshTicketHandler !== undefined && state.refreshTicketHandler !== false)
      clock.clearTimeout(state.refreshTicketHandler);
    state.refreshTicketHandler = false;
    const held = state.ticketCogido;
    if (!held) return;
    if (ticketExpired(held, clock.now())) {
      end();
      return;
    }
    app.services.json.getTicket(held.office, held.service, held.id).then(
      (answer) => {
        // A ticket given up or replaced while the poll was on its way is no longer this one.
        if (state.ticketCogido !== held) return;
        merge(held, answer.body?.ticket);
        planTicketNotices(app, held);
        // Status 0 or 1 polls again; 2 or more ends the ticket, and so does a status that is no
        // number, as NaN < 2 is false.
        if (Number(held.status) < 2) arm();
        else end();
      },
      (failure: unknown) => {
        if (state.ticketCogido !== held) return;
        // One transient failure must not end the ticket's updates and notices.
        log.debug('The queue ticket could not be polled', failure);
        arm();
      },
    );
  }

  function refreshticketServices(overlay: boolean): void {
    const office = state.ticketOffice;
    if (overlay) loading.show(filters.translateKey('loading.recuperando_tickets'));
    const done = (): void => {
      if (overlay) loading.hide();
    };
    if (office === undefined) {
      state.waitingForLists = false;
      done();
      return;
    }
    app.services.json.getTicket(office, undefined, undefined, state.ticketVuelo, state.ticketExpress).then(
      (answer) => {
        done();
        // The overlay is hidden before this check, so an answer for an office left meanwhile still
        // clears it.
        if (state.ticketOffice !== office) return;
        const body = answer.body;
        if (body?.success === true && isRecord(body.waitingForList))
          state.waitingForLists = body.waitingForList;
        else {
          state.waitingForLists = false;
          log.error('The queue services were refused', body);
        }
      },
      (failure: unknown) => {
        done();
        if (state.ticketOffice !== office) return;
        state.waitingForLists = false;
        log.error('The queue services could not be loaded', failure);
      },
    );
  }

  return { refreshTicket, refreshticketServices };
}
