import { STORED } from '../../services/storedKeys';
import type { ExtraReserva } from '../../services/tovanix/types';
import { TICKET_HELD } from '../sidemenu/ticketMark';
import type { App } from '../../app';
import type { HomeContext } from './context';

/** A stored queue ticket older than this is dropped when the home screen is created. */
export const TICKET_AGE_LIMIT_MS = 60 * 60 * 1000;

export interface TicketOps {
  /** Puts back the queue ticket of an earlier run, or forgets it when it is too old. */
  restoreTicket(): void;
  showTickets(office: string | undefined, vuelo?: string, extras?: ExtraReserva[]): void;
  bannerTopTickets(): void;
  urlHandlerEvent(): void;
}

/** What createTickets uses of the screen and the app. */
export type TicketDeps = Pick<HomeContext, 'state' | 'screen' | 'stored'> & {
  app: Pick<App, 'platform' | 'router'>;
};

/** What the stored-ticket restore uses; home and the customer area both run it at their start. */
export type TicketRestoreDeps = Pick<HomeContext, 'state' | 'stored'> & { app: Pick<App, 'platform'> };

/** Puts back the queue ticket of an earlier run, or forgets it when it is too old. */
export function restoreTicket({ app, state, stored }: TicketRestoreDeps): void {
  const { clock, log } = app.platform;
  state.ticketAviso5min = false;
  state.ticketAvisoSuturno = false;
  const held = stored.get(STORED.ticketCogido);
  if (!held) {
    state.ticketCogido = false;
    return;
  }
  state.ticketCogido = held;
  if (clock.now() - held.createdtime > TICKET_AGE_LIMIT_MS) {
    state.ticketCogido = false;
    stored.remove(STORED.ticketCogido);
    return;
  }
  const create = state.createTicketsModal;
  if (!create) {
    log.debug('home: no tickets window to restore the queue ticket in');
    return;
  }
  create(held.office, () => state.refreshTicket?.());
}

/** The office queue ticket kept across runs, the tickets window's opener and custom-URL requests. */
export function createTickets(ctx: TicketDeps): TicketOps {
  const { app, state, screen, stored } = ctx;
  const { log } = app.platform;

  return {
    restoreTicket: () => restoreTicket({ app, state, stored }),

    showTickets(office, vuelo, extras) {
      state.ticketOffice = office;
      state.ticketVuelo = vuelo === 'NO_FLIGHT' ? 'landside' : 'airside';
      state.ticketExpress = (extras ?? []).some((e) => e?.Codigo === 'ExpressService');
      const loadServices = (): void => state.refreshticketServices?.(true);
      if (!state.modalTickets || state.modalTickets.isRemoved()) {
        const create = state.createTicketsModal;
        if (!create || office === undefined) {
          log.debug('home: the tickets window cannot be built');
          return;
        }
        create(office, () => {
          void state.modalTickets?.show();
          loadServices();
        });
        return;
      }
      void state.modalTickets.show();
      loadServices();
    },

    bannerTopTickets() {
      // The frame marks its content after each navigation; a ticket taken meanwhile needs the mark now.
      if (stored.get(STORED.ticketCogido)) screen.emit(TICKET_HELD);
    },

    urlHandlerEvent() {
      if (state.abrirLogin) {
        state.mostrarModalLogin?.();
        state.abrirLogin = false;
      } else if (state.abrirReservas) {
        void app.router.go('menu.misReservas');
        state.abrirReservas = false;
      }
    },
  };
}
