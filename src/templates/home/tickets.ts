import { STORED } from '../../services/storedKeys';
import type { ExtraReserva } from '../../services/tovanix/types';
import { TICKET_HELD } from '../sidemenu/ticketMark';
import type { TicketsRun } from '../tickets/state';
import type { App } from '../../app';
import type { HomeContext } from './context';

export interface TicketOps {
  /** Puts back the queue ticket of an earlier run, or forgets it when it is too old. */
  restoreTicket(): void;
  showTickets(office: string | undefined, vuelo?: string, extras?: ExtraReserva[]): void;
  bannerTopTickets(): void;
  urlHandlerEvent(): void;
}

/** What createTickets uses of the screen and the app. */
export type TicketDeps = Pick<HomeContext, 'screen' | 'stored'> & {
  app: Pick<App, 'scope' | 'router'>;
};

/** The tickets feature's own operations that home publishes as its own. */
export type TicketPeers = Pick<TicketsRun, 'restaurarTicket' | 'showTickets'>;

/** The office queue ticket kept across runs, the tickets window's opener and custom-URL requests. */
export function createTickets(ctx: TicketDeps, peers: TicketPeers): TicketOps {
  const { app, screen, stored } = ctx;
  const { state } = app.scope;

  return {
    restoreTicket: peers.restaurarTicket,
    showTickets: peers.showTickets,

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
