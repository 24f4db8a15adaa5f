import type { ModalWindow } from '../../ui/modals';
import type { SesionServidor } from '../../services/tovanix/types';
import type { TipoSeleccion } from '../../calendar/state';
import type { HistorialBusqueda } from '../../services/storedKeys';
import '../../calendar/state';
import '../../shell/startup/state';
import '../sidemenu/frameState';

/** A row of the office window, whichever list it came from. */
export interface OficinaVentana {
  Codigo: string;
  Fullname: string;
  Nombre: string;
  Tipo: number;
  busCortesia: boolean;
  Idpais?: number;
}

/** An hour of the hour window: the hour text as the office answered it, and whether it can be chosen. */
export interface HoraFila {
  hora: string;
  status: unknown;
}

/** Driver-age band sent with the search: 0 for 25 or more, 1 for 21 to 24, 2 for 19 and 20. */
export type EdadUsu = 0 | 1 | 2;

/** A row of the driver-age window: its label and its band. */
export interface Edad {
  number: string;
  edadUsu: EdadUsu;
}

/** The typed texts of the office window. */
export interface BusquedaNueva {
  texto?: string;
  textoOneWay?: string;
}

export type TipoAnimacion = TipoSeleccion | 'devolucion' | 'limpiar';

declare module '../../shell/appState' {
  interface AppState {
    // The office choice.
    busquedaNueva: BusquedaNueva;
    /** The office window's rows; no value shows "No existen resultados". */
    oficinasBusqueda: OficinaVentana[] | undefined;
    /** 0 while choosing the pick-up office, 1 while choosing the return office. */
    elegirRecogida: 0 | 1;
    modalSeleccionarOficinas?: ModalWindow<OfficeWindowState>;
    diferenteOficina: boolean;
    /** A driver age counts as chosen for the next send. */
    edadModificada: boolean;

    // The date and hour windows.
    tituloDateAndTime: string;
    /** The date and hour windows' titles are faded out while they change. */
    tituloOculto?: boolean;
    tipoSetHora: string;
    /** "HH:mm" */
    horaRecogida: string;
    horaEntrega: string;
    horaRSeleccionada: boolean;
    horaDSeleccionada: boolean;
    horasTotales: HoraFila[];
    modalSeleccionDeFechas?: ModalWindow<DateWindowState>;
    modalSeleccionDeHoras?: ModalWindow<HourWindowState>;

    // The driver age.
    edadConductor: string;
    edadUsu: EdadUsu;
    edades: Edad[];
    editarEdadStyle: { height: string; top: string };

    // Queue-ticket notices not yet given.
    ticketAviso5min: boolean;
    ticketAvisoSuturno: boolean;

    // Published by the home screen.
    abrirSeleccionDeFechas?: (...ignored: unknown[]) => Promise<void>;
    cerrarSeleccionDeFechas?: (force?: boolean) => Promise<void>;
    tipoAnimacion?: (tipo: TipoAnimacion) => void;
    limpiarFechas?: (force?: boolean) => void;
    limpiarDevolucion?: (force?: boolean) => void;
    opcionesDevolucion?: () => void;
    abrirSeleccionDeHoras?: (paso?: TipoSeleccion) => Promise<void>;
    seleccionarHora?: (hora: string, posicion: number, status: unknown) => Promise<void>;
    cerrarSeleccionDeHoras?: () => Promise<void>;
    enviarReserva?: () => void;
    editarEdadConductor?: () => Promise<void>;
    seleccionarEdad?: (edad: Edad) => void;
    cerrarSeleccionEdad?: () => void;
    buscarDelHistorial?: (index: number) => Promise<void>;
    limpiarHistorial?: () => void;
    editarFecha?: (tipo: string) => Promise<void>;
    cambiarTitulo?: (texto: string) => void;
    bannerTopTickets?: () => void;
  }
}

/** The home screen's own scope. */
export interface HomeScreenState {
  /** The home screen's copy of the server session. */
  session?: SesionServidor;
  historialCargado: boolean;
  historialBusqueda: HistorialBusqueda[];
  /** The office types of each shown search's two sides, from the office directory. */
  historialTipos?: Array<{ recogida?: number; entrega?: number }>;
  /** Set by the home content of later work; absent until then. */
  back_img?: string;
  esDeDia?: boolean;
  /** The caption, or false when the picture has none. */
  textoImg?: string | false;
  cargarBackgrounds?: () => void;
  urlHandlerEvent?: () => void;
  guardarHistorial?: () => void;
  cargarHistorial?: () => void;
  /** Runs the steps of a freshly built home page. */
  paginaConstruida?: () => void;
  /** The last-search row being nudged. */
  historialActivo?: number;
  // The frame's functions, read through the frame's scope.
  abrirTuCuenta?: () => void;
}

/** The office window's own scope. */
export interface OfficeWindowState {
  /** Position of the row being highlighted. */
  filaActiva?: number;
  /** A typed search waits for its answer. */
  buscando?: boolean;
}

/** The date window's own scope. */
export interface DateWindowState {
  /** The return-options panel is over the return row. */
  opcionesVisibles: boolean;
  /** The tile whose day is being chosen. */
  tileActiva: TipoSeleccion;
  /** The return-office row is out to the right: just off the row, or half its width further. */
  filaDevolucionFuera: false | 'cerca' | 'lejos';
  /** Length of the return-office row's slide, in ms. */
  duracionFila: number;
}

/** The hour window's own scope. */
export interface HourWindowState {
  /** No row takes taps. */
  bloqueado: boolean;
  filaActiva?: number;
  /** Run by the page once its rows are drawn, when something waits for them. */
  alDibujar?: () => void;
}

/** The driver-age window's own scope. */
export interface AgeWindowState {
  filaActiva?: number;
}
