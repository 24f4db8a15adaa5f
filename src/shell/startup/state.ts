import type { PhonePrefix } from '../../services/json/records';
import type { TicketCogido } from '../../services/storedKeys';
import type { DatosUsuario, ExtraReserva, Reserva } from '../../services/tovanix/types';

/** The office choice of the search (written by the home search field by field, or whole). */
export interface NuevaReserva {
  lugarRecogida?: string;
  lugarRecogidaNombreCorto?: string;
  lugarRecogidaCodigo?: string;
  lugarEntrega?: string;
  lugarEntregaNombreCorto?: string;
  lugarEntregaCodigo?: string;
  /** Office type code: 0 building, 1 or 2 aeroplane, 3 train. */
  pickupType?: number;
  busCortesia?: boolean;
  codigoPais?: number | string;
}

/** A country of the offices screen. */
export interface PaisEntry {
  /** Address of the country's flag image. */
  bandera: string;
  nombre: string;
  /** The country's index in `todasLasOficinas`, taken before sorting. */
  posicion: number;
}

declare module '../appState' {
  interface AppState {
    /** A custom URL asked for the login window before the frame could open it; home consumes it. */
    abrirLogin: boolean;
    /** A custom URL opened a screen for a logged-in user: the login at start then leaves home closed. */
    abrirReservas: boolean;
    /** The trip in progress starts at an office that is not a franchise office. */
    mostrarAsistenciaCompleta: boolean;
    /** The queue ticket held, or false. */
    ticketCogido: TicketCogido | false;
    /** The office of the tickets window (set by whoever opens it). */
    ticketOffice?: string;
    nuevaReserva: NuevaReserva;
    /** A login found a booking. */
    someBookingLoaded: boolean;
    /** Where the next login continues. */
    nextScreen: string;
    misReservasLoadFirstTime: boolean;
    historialReservasLoadFirstTime: boolean;
    misPromocionesLoadFirstTime: boolean;
    misPuntosLoadFirstTime: boolean;
    misPremiosLoadFirstTime: boolean;
    regaloBienvenidaLoadFirstTime: boolean;
    listaPremiosLoadFirstTime: boolean;
    modalTicketsIsClose: boolean;
    modalTicketsCreado: boolean;
    /** Phone prefixes of the booking form; an empty list until they arrive. */
    prefijosTlf: PhonePrefix[];
    platformIOS: boolean;
    /** Countries of the offices screen, sorted by name. */
    paises: PaisEntry[];
    /** Home's not-logged-in banner; a login hides it. */
    mostrarAlerta?: boolean;

    // The login profile.
    isLogged?: boolean;
    nombreUsuario?: string;
    apellidosUsuario?: string;
    puntosClub?: number | string;
    imagenPerfil?: string;
    profileCoverImage?: string;
    /** The user record of the last login; an empty list after a logout. */
    datosUsuario?: DatosUsuario | [];

    // The trip in progress.
    tieneReservasDisfrutando?: boolean;
    reservaDisfrutando?: Reserva;

    /** Sends an analytics page view by name; published at platform ready. */
    rastrearVista?: (name: string) => void;
    /** Opens the login window; published by the frame. */
    mostrarModalLogin?: (tipo?: string) => void;
    /** Opens the queue-tickets window of an office; published by home. */
    showTickets?: (office: string | undefined, vuelo?: string, extras?: ExtraReserva[]) => void;
  }
}
