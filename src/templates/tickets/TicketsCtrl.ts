import type { Controller } from '../../app';
import { publish } from '../../ui/publish';
import { listenForTicketNotices } from './notices';
import { createTicketPoll } from './poll';
import type { TicketsRun, TicketsWindowState } from './state';
import { createTicketTake } from './take';

/**
 * The tickets window's controller, run at each building of the window. The notice listeners and
 * the poll's state are set up once for the run, at the first building.
 */
export const createTicketsCtrl =
  (run: TicketsRun): Controller<TicketsWindowState> =>
  (scope, app) => {
    const { state } = app.scope;
    if (!run.listening) {
      run.listening = true;
      state.notificationTicket = false;
      state.refreshTicketHandler = false;
      listenForTicketNotices(app);
    }
    state.waitingForLists = undefined;
    const poll = createTicketPoll(app);
    publish(app.scope, {
      refreshticketServices: poll.refreshticketServices,
      refreshTicket: poll.refreshTicket,
      cerrarTickets: () => run.cerrarTickets(),
    });
    publish(scope, { cogerTicket: createTicketTake(app) });
  };
