import type { Reserva } from '../../services/tovanix/types';
import type { BannerHome } from '../home/bannerAddress';
import type { FrameState } from '../sidemenu/frameState';
import type { FacturasState } from './invoiceState';

/** The class code handed to the details window: 0 future or next, 1 imminent, 2 in progress, 3 past. */
export type TipoReserva = 0 | 1 | 2 | 3;

/** The banner slider of My Bookings: 2 loading, 1 filled, 0 empty. */
export type EstadoBanners = 0 | 1 | 2;

declare module '../../shell/appState' {
  interface AppState {
    reservasFuturas?: Reserva[];
    reservasProximas?: Reserva[];
    reservasInminentes?: Reserva[];
    /** The trips in progress, in the order of the history answer. */
    reservasActuales?: Reserva[];
    /** The last active-list answer was not flagged empty. */
    hayReservasActivas?: boolean;
    /** My Bookings shows its bookings (true) or its empty block (false); no value before a load decided. */
    hayReservas?: boolean;
    /** The booking and its class that the details window shows. */
    reservaSeleccionada?: Reserva;
    tipoReserva?: TipoReserva;
    bannersHomeReserva?: BannerHome[];
    estadoBannersHomeReserva?: EstadoBanners;
    /** Loads My Bookings; published by each start of the customer area. */
    pocoTiempo?: () => void;
  }
}

/** The own scope of `AreaUsuarioCtrl` on each of its routes; the frame's account opener reaches it. */
export interface AreaUsuarioState extends Pick<FrameState, 'abrirTuCuenta'>, FacturasState {
  /** The history screen's list; empty at each entry. */
  historicoReservas: Reserva[];
  /** Neither list of the first load answered: the page offers its pull-to-refresh alone. */
  sinRespuesta?: boolean;
  abrirReservaFutura?: (posicion: number, url?: string) => void;
  abrirReservaProxima?: (posicion: number, url?: string) => void;
  abrirReservaInminente?: (posicion: number, url?: string) => void;
  abrirReservaActual?: (posicion: number) => void;
  abrirReservaPasada?: (posicion: number) => void;
  getHistoricoReservas?: () => void;
  openReservaPassbook?: (url: string | undefined) => void;
}
