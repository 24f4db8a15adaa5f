import type { App } from '../../app';
import { isRecord } from '../../services/isRecord';
import { STORED, storedValues, type TicketCogido } from '../../services/storedKeys';
import { TICKET_HELD } from '../sidemenu/ticketMark';

type TakeApp = Pick<App, 'scope' | 'platform' | 'services' | 'ui'>;

/** Takes a ticket for one service of the window's office; a refusal or failure leaves the list as it was. */
export function createTicketTake(app: TakeApp): (serviceId: string) => void {
  const { state } = app.scope;
  const { clock, log, localNotifications } = app.platform;
  const { loading, filters } = app.ui;
  const stored = storedValues(app.platform.storage, app.platform.log);

  return (serviceId) => {
    const office = state.ticketOffice;
    if (office === undefined) return;
    // The traveller is asked once whether the device may show the notices, as the first ticket is taken.
    if (localNotifications.available) void localNotifications.requestPermission();
    loading.show(filters.translateKey('loading.enviando'));
    app.services.json
      .createTicket({ office, service: serviceId, userData: stored.get(STORED.EndpointArn) })
      .then(
        (answer) => {
          const body = answer.body;
          if (body?.success !== true || !isRecord(body.ticket)) {
            loading.hide();
            log.debug('The queue ticket was refused', body);
            return;
          }
          state.ticketAviso5min = false;
          state.ticketAvisoSuturno = false;
          const ticket: TicketCogido = {
            ...body.ticket,
            office,
            createdtime: new Date(clock.now()).toISOString(),
          };
          state.ticketCogido = ticket;
          stored.set(STORED.ticketCogido, ticket);
          loading.hide();
          state.refreshTicket?.();
          // The screens leave room for the ticket bar at once.
          app.scope.broadcast(TICKET_HELD);
          state.cerrarTickets?.();
        },
        (failure: unknown) => {
          loading.hide();
          log.debug('The queue ticket could not be taken', failure);
        },
      );
  };
}
