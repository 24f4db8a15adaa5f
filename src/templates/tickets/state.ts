import type { TimerHandle } from '../../platform/clock';
import type { QueueService } from '../../services/json/records';
import type { ExtraReserva } from '../../services/tovanix/types';
import type { ModalWindow } from '../../ui/modals';

/** The tickets window's own scope. */
export interface TicketsWindowState {
  cogerTicket?: (serviceId: string) => void;
}

/** What the tickets feature keeps for the run, whoever opened it. */
export interface TicketsRun {
  /** The notice listeners and the poll's state are set up. */
  listening: boolean;
  createTicketsModal(office: string, callback?: () => void): void;
  showTickets(office: string | undefined, vuelo?: string, extras?: ExtraReserva[]): void;
  cerrarTickets(): void;
  restaurarTicket(): void;
}

declare module '../../shell/appState' {
  interface AppState {
    /** The tickets window held; the member follows each build. */
    modalTickets?: ModalWindow<TicketsWindowState>;
    /** Centre type of the service list: "landside" for a booking without a flight, else "airside". */
    ticketVuelo?: string;
    /** The booking holds the express service. */
    ticketExpress?: boolean;
    /** The office's services by id; undefined until the first load, false after a failed one. */
    waitingForLists?: Record<string, QueueService> | false;
    /** Notification 100 is planned. */
    notificationTicket?: boolean;
    /** The pending poll timer, or false. */
    refreshTicketHandler?: TimerHandle | false;

    createTicketsModal?: (office: string, callback?: () => void) => void;
    refreshticketServices?: (overlay: boolean) => void;
    refreshTicket?: () => void;
    cerrarTickets?: () => void;
    /** Puts back a stored ticket younger than an hour; run by the screens that start with one. */
    restaurarTicket?: () => void;
    ticketsRun?: TicketsRun;
  }
}
