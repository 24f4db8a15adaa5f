import type { GoTo } from '../../shell/routeNames';
import type { AssistancePlace } from '../../services/json/records';
import type { ModalWindow } from '../../ui/modals';

/** The state of the frame's own scope, which every screen's scope reads through. */
export interface FrameState {
  /** The side menu is open: the screen behind it is dimmed. */
  open: boolean;
  /** After each navigation: whether the content areas leave room for the ticket bar. */
  contenidoConTicket: boolean;
  abrirTuCuenta?: () => void;
  abrirModal?: (name: string) => void;
  abrirCanjearMisPuntos?: () => void;
}

/**
 * A tapped banner as the banner lists prepare it: its address and the values taken from the
 * address's path. The first of `pickupplace`, `modal`, `vista`, `link` present decides.
 */
export interface BannerAccion {
  url?: string;
  pickupplace?: string;
  modal?: string;
  vista?: string;
  link?: string;
  nolink?: string;
}

/** The password-reminder form. */
export interface RecuperarPasswd {
  correo?: string;
}

/** A place of the roadside-assistance list, marked when it has several numbers. */
export interface LugarAsistencia extends AssistancePlace {
  variosTelefonos?: boolean;
}

declare module '../../shell/appState' {
  interface AppState {
    goTo?: GoTo;
    openMenu?: () => void;
    closeMenu?: () => void;
    editAbrirReservas?: () => void;
    abrirBanner?: (banner: BannerAccion) => void;
    bookingSession?: (day: string, hour: string) => boolean;
    limpiaTarifaId?: (id: string) => string;
    cleanSpecialCharacters?: (text: string) => string;
    abrirNavegadorPopup?: (url: string) => void;
    verInfoGdpr?: () => void;
    cerrarInfoGdpr?: () => void;
    closeLogin?: () => void;

    /** The login window while it exists. */
    modalLogin?: ModalWindow;
    /** The account window of the current opening. */
    modalTuCuenta?: ModalWindow;
    modalLocalizaciones?: ModalWindow;
    modalCondicAlquiler?: ModalWindow;
    /** Set only once the assistance phones have loaded. */
    modalAsistencia?: ModalWindow;
    modalAvisoLegal?: ModalWindow;
    modalSobreTovanix?: ModalWindow;
    modalAccidente1?: ModalWindow;
    modalAccidente2?: ModalWindow;
    modalAccidente5?: ModalWindow;
    modalRobo1?: ModalWindow;
    modalRobo2?: ModalWindow;
    modalRobo3?: ModalWindow;
    modalAllFaqs?: ModalWindow;
    telefonosAsistencia?: LugarAsistencia[];

    /** The press note of the about window. */
    notaPrensaSeleccionada?: unknown;
    recuperarPasswd?: RecuperarPasswd;
  }
}
