import type { ModalWindow } from '../ui/modals';

/**
 * AppScope members that built code reads but whose publishers (screens and windows still to be
 * built) are not there yet. Each is declared here once; the module that comes to publish one moves
 * its declaration into its own `declare module` block, so that every member keeps one declaration.
 */
declare module './appState' {
  interface AppState {
    // The home content: its alert, banners, bookings check and backgrounds.
    cerrarAlerta?: () => void;
    cargarBannersHome?: () => void;
    checkReservas?: () => void;
    cargarBackgrounds?: () => void;

    // The queue-ticket window.
    createTicketsModal?: (office: string, callback?: () => void) => void;
    refreshTicket?: () => void;
    refreshticketServices?: (first: boolean) => void;
    modalTickets?: ModalWindow;
    ticketVuelo?: string;
    ticketExpress?: boolean;

    // The customer area, the club, the offices and the availability screen.
    hacerLogout?: () => void;
    recuperarDatosUsuario?: () => void;
    abrirCanjearPuntos?: () => void;
    volverDisponibilidad?: () => void;
    capturarQR?: () => void;

    // The driver form's terms that remote links open.
    abrirTerminosDatos?: (event: Event) => void;
  }
}
