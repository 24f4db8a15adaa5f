import type { Controller } from '../../app';
import { publish } from '../../ui/publish';
import { DetallesOficinaCtrl } from '../oficinas/DetallesOficinaCtrl';
import { ticketsOf } from '../tickets/run';
import type { DetallesOficinaState } from '../oficinas/state';
import { createHistory } from './history';
import { publishInvoices } from './invoices';
import { createMyBookings } from './myBookings';
import { createOpeners } from './openers';
import type { AreaUsuarioState } from './state';

/**
 * The customer area's controller on the hub, My Bookings, the history and My Invoices: it starts
 * afresh at each entry of one of them, and the loader of its latest start is in force.
 */
export const AreaUsuarioCtrl: Controller<AreaUsuarioState> = (screen, app) => {
  app.ui.loading.hide();

  publish(app.scope, createMyBookings({ app, screen }));
  publish(screen, { ...createOpeners({ app, screen }), ...createHistory({ app, screen }) });
  publishInvoices(screen, app);
  // The cards' office buttons open the office details through the office controller's opener.
  DetallesOficinaCtrl(screen.child<DetallesOficinaState>({}), app);

  ticketsOf(app).restaurarTicket();
};
