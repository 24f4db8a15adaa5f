import { defineAsyncComponent, markRaw } from 'vue';
import type { App } from '../../app';
import type { ExtraReserva } from '../../services/tovanix/types';
import type { AppWindow } from '../../ui/windows';
import { loadOnce, whenAt } from '../../ui/eventually';
import { restaurarTicket } from './restore';
import type { TicketsRun, TicketsWindowState } from './state';

type TicketsApp = Pick<App, 'scope' | 'platform' | 'services' | 'ui' | 'scheduler'>;

/** Centre type of the service list for a booking's flight field. */
export const centerTypeOf = (vuelo: string | undefined): string =>
  vuelo === 'NO_FLIGHT' ? 'landside' : 'airside';

/** The booking holds the express service. */
export const holdsExpress = (extras: ExtraReserva[] | undefined): boolean =>
  Array.isArray(extras) && extras.some((e) => e?.Codigo === 'ExpressService');

/** The run's tickets feature, made at its first use and kept on AppScope. */
export function ticketsOf(app: TicketsApp): TicketsRun {
  return (app.scope.state.ticketsRun ??= markRaw(createTicketsRun(app)));
}

function createTicketsRun(app: TicketsApp): TicketsRun {
  const { state } = app.scope;
  const { log } = app.platform;
  const template = defineAsyncComponent(() => import('./Tickets.vue'));

  const follow = (win: AppWindow<TicketsWindowState>['current']): void => {
    if (win) {
      state.modalTickets = win;
      return;
    }
    // Whichever way the held window left, the next opening builds a new one.
    if (!state.modalTickets?.isRemoved()) return;
    state.modalTickets = undefined;
    state.modalTicketsIsClose = true;
    state.modalTicketsCreado = false;
  };
  const common = {
    template,
    lifetime: 'onFirstUse' as const,
    analyticsName: 'Tickets',
    animation: 'slide-in-up' as const,
    track: follow,
  };
  // A window that the opener built leaves whenever a window on AppScope hides; one built by a
  // restore only hides, and is shown again at the next opening.
  const openedWindow = app.ui.windows.define<TicketsWindowState>({ ...common, leavesOnAnyHiding: true });
  const heldWindow = app.ui.windows.define<TicketsWindowState>(common);

  // The window's controller (taking a ticket, its poll and notices) comes with the first
  // building, or once the frame is idle.
  const controller = loadOnce(() => import('./TicketsCtrl').then((m) => m.createTicketsCtrl(run)));
  app.platform.idle.whenIdle(() => {
    Promise.resolve(controller()).catch((e: unknown) =>
      log.debug('The tickets window could not be fetched ahead', e),
    );
  });

  function build(
    office: string,
    callback: (() => void) | undefined,
    win: AppWindow<TicketsWindowState>,
  ): void {
    state.ticketOffice = office;
    const built = whenAt(controller(), (TicketsCtrl) => {
      // The new window takes the place of the one held.
      void state.modalTickets?.remove();
      TicketsCtrl(win.build().scope, app as App);
      state.modalTicketsIsClose = false;
      callback?.();
    });
    if (built instanceof Promise)
      built.catch((e: unknown) => log.error('The tickets window could not be loaded', e));
  }

  const run: TicketsRun = {
    listening: false,
    createTicketsModal: (office, callback) => build(office, callback, heldWindow),
    showTickets(office, vuelo, extras) {
      state.ticketExpress = holdsExpress(extras);
      state.ticketVuelo = centerTypeOf(vuelo);
      state.ticketOffice = office;
      const held = state.modalTickets;
      if (held && !held.isRemoved() && !state.modalTicketsIsClose) {
        void held.show();
        state.refreshticketServices?.(true);
        return;
      }
      if (office === undefined) {
        log.debug('No office to open the tickets window of');
        return;
      }
      build(
        office,
        () => {
          state.modalTicketsCreado = true;
          void state.modalTickets?.show();
          state.refreshticketServices?.(true);
        },
        openedWindow,
      );
    },
    cerrarTickets() {
      // First, so that the hiding the removal raises does not lead back here.
      state.modalTicketsIsClose = true;
      void state.modalTickets?.remove();
      state.modalTicketsCreado = false;
    },
    restaurarTicket: () => restaurarTicket(app),
  };
  return run;
}

/** Publishes the tickets openers on AppScope; the frame does so as it starts, home again. */
export function publishTickets(app: TicketsApp): void {
  const run = ticketsOf(app);
  const { state } = app.scope;
  state.createTicketsModal = run.createTicketsModal;
  state.showTickets = run.showTickets;
  state.cerrarTickets ??= run.cerrarTickets;
  state.restaurarTicket = run.restaurarTicket;
}
