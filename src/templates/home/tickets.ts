import type { TicketCogido } from '../../services/storedKeys';
import type { ExtraReserva } from '../../services/tovanix/types';
import { markTicketContents } from '../sidemenu/ticketMark';
import { isRecord, type HomeContext } from './context';

/** A stored queue ticket older than this is dropped when the home screen is created. */
export const TICKET_AGE_LIMIT_MS = 60 * 60 * 1000;

export interface TicketOps {
  /** Puts back the queue ticket of an earlier run, or forgets it when it is too old. */
  restoreTicket(): void;
  showTickets(office: string | undefined, vuelo?: string, extras?: ExtraReserva[]): void;
  bannerTopTickets(): void;
  urlHandlerEvent(): void;
}

/** The office queue ticket kept across runs, the tickets window's opener and custom-URL requests. */
export function createTickets(ctx: HomeContext): TicketOps {
  const { app, state } = ctx;
  const { storage, clock, log } = app.platform;

  return {
    restoreTicket() {
      state.ticketAviso5min = false;
      state.ticketAvisoSuturno = false;
      const ticket = ctx.stored('ticketCogido');
      if (!isRecord(ticket)) {
        state.ticketCogido = false;
        return;
      }
      const held = ticket as unknown as TicketCogido;
      state.ticketCogido = held;
      if (clock.now() - Number(held.createdtime) > TICKET_AGE_LIMIT_MS) {
        state.ticketCogido = false;
        storage.removeItem('ticketCogido');
        return;
      }
      const create = state.createTicketsModal;
      if (!create) {
        log.debug('home: no tickets window to restore the queue ticket in');
        return;
      }
      create(held.office, () => state.refreshTicket?.());
    },

    showTickets(office, vuelo, extras) {
      state.ticketOffice = office;
      state.ticketVuelo = vuelo === 'NO_FLIGHT' ? 'landside' : 'airside';
      state.ticketExpress = (extras ?? []).some((e) => e?.Codigo === 'ExpressService');
      const loadServices = (): void => state.refreshticketServices?.(true);
      if (!state.modalTickets || state.modalTicketsIsClose) {
        const create = state.createTicketsModal;
        if (!create || office === undefined) {
          log.debug('home: the tickets window cannot be built');
          return;
        }
        create(office, () => {
          state.modalTicketsCreado = true;
          void state.modalTickets?.show();
          loadServices();
        });
        return;
      }
      void state.modalTickets.show();
      loadServices();
    },

    bannerTopTickets() {
      const text = storage.getItem('ticketCogido');
      if (text === null || text === '') return;
      if (ctx.stored('ticketCogido') === false) return;
      // The frame marks the panes after each navigation; a ticket taken meanwhile needs the mark now.
      void app.scheduler.afterRender(() => markTicketContents(document, true));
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
