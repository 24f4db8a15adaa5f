import type { CondicionesServicio, Reserva } from '../../services/tovanix/types';

declare module '../../shell/appState' {
  interface AppState {
    /** The last rental-conditions answer asked for; its text is shown. */
    condicionesActivas?: CondicionesServicio;
    /** Books the express check-in on the booking shown; no page offers it. */
    contratarExpress?: () => void;
  }
}

/** The own scope of the details window's controller. */
export interface DetallesReservaState {
  /** The express check-in offer is shown: true at the start, false once the opening check ran. */
  disponibleExpress: boolean;
  extraExpressService: string;
  precioExpress?: string | number;
  divisaExpress?: string;
  abrirCondiciones?: (reserva: Reserva) => void;
  cancelarReserva?: (reserva: Reserva) => void;
  openReservaPassbook?: (url: string | undefined) => void;
  comprobarExpressCheckIn?: (reserva: Reserva | undefined) => void;
  /** Opens the pass by the customer's locator in the in-app browser; no page calls it. */
  openPassbook?: (reserva: Reserva) => void;
}
