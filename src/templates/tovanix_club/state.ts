import type {
  CodigoUsuario,
  DatosUsuario,
  MovimientoPuntos,
  PremioCatalogo,
  Promocion,
  PromocionDetalle,
  Rechazo,
} from '../../services/tovanix/types';
import type { ModalWindow } from '../../ui/modals';

/** The recovery form: the contract as typed, the picked day as shown and as 'YYYY-MM-DD'. */
export interface RecuperarForm {
  contrato: string;
  fecha: string;
  fechaFormateada: string;
}

/** The delivery data of a redemption, all texts, in the order the booking API takes them. */
export interface Canjeo {
  nombre: string;
  apellidos: string;
  email: string;
  direccion: string;
  poblacion: string;
  provincia: string;
  codigo_postal: string;
  numero_calle: string;
  piso: string;
  puerta: string;
}

/** The confirmation box of the redemption popup. */
export interface CheckPremio {
  canjear?: boolean;
}

/** What a screen with a balance shows: the points screen and the club home. */
export interface BalanceState {
  puntosUsuario?: number;
  hayPuntos?: boolean;
  getPuntosUsuario?: () => Promise<void>;
}

/** The club home and My Prizes (`TovanixClubCtrl`). */
export interface TovanixClubState extends BalanceState {
  /** Which of the two routes this instance serves. */
  pagina: 'club' | 'premios';
  codigoPromoBienvenida?: CodigoUsuario;
  /** The wallet pass's address, only a web address. */
  userWallet?: string;
  listaCodigosPromo?: CodigoUsuario[];
  irTripalo?: () => void;
  abrirWallet?: () => void;
}

/** The club promotions (`MisPromocionesCtrl`). */
export interface MisPromocionesState {
  abrirDetallesPromo?: (id: string | number) => Promise<void>;
}

declare module '../../shell/appState' {
  interface AppState {
    /** The user record last loaded by the points screen: the redemption form's prefill. */
    usuarioCanjeos?: DatosUsuario;
    /** The movements answer: a list, or a refusal that hides the movements block. */
    historicoPuntos?: MovimientoPuntos[] | Rechazo;
    listaTodosPremios?: PremioCatalogo[];
    recuperar?: RecuperarForm;
    premioSeleccionado?: string | number;
    canjeo?: Canjeo;
    checkPremio?: CheckPremio;
    mostrarInfoPremios?: boolean;
    descripcion?: string;
    modalRecuperarPuntos?: ModalWindow;
    modalCanjearPuntos?: ModalWindow;
    modalDatosCanjear?: ModalWindow;
    listaPromociones?: Promocion[];
    detallesPromo?: PromocionDetalle;
    modalDetallesPromo?: ModalWindow;

    misPuntos?: () => void;
    abrirRecuperarPuntos?: () => void;
    seleccionarFecha?: () => Promise<void>;
    recuperarPuntos?: (fecha: string | undefined, contrato: string | undefined) => Promise<void>;
    abrirCanjearPuntos?: () => void;
    recuperarListaPremios?: () => void;
    abrirInfoPremio?: (texto?: string) => void;
    abrirModalDatosCanjear?: (id: string | number) => void;
    cerrarModalDatosCanjear?: () => void;
    abrirPopupCanjear?: (id: string | number | undefined) => Promise<void>;
    recuperarCodigoPromoBienvenida?: () => void;
    recuperarCodigosPromo?: () => void;
    copiarPortapapeles?: (texto: string) => Promise<void>;
    recuperarPromociones?: () => void;
  }
}
