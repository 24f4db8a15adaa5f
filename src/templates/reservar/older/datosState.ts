import type { ExtraGrupo, SesionServidor } from '../../../services/tovanix/types';
import type { ModalWindow } from '../../../ui/modals';
import type { AppWindow } from '../../../ui/windows';
import type { Nacionalidad, TarjetaLista } from '../form/records';
import '../form/state';
import '../pay/state';
import type { OfertaDivisas } from './datosAnswers';
import type { DatosCardData, DatosSaveCard, DatosTravelData, DatosUserData } from './datosRecords';

/** The older data screen's own members. */
export interface OlderDatosState {
  session?: SesionServidor;
  isBrimo: boolean;
  /** The driver, flight and card of this screen: its own records, made anew at every entry. */
  userData: DatosUserData;
  travelData: DatosTravelData;
  cardData: DatosCardData;
  listaTarjetas: TarjetaLista[];
  tarjetaSeleccionada: number | 'nueva';
  saveCard: DatosSaveCard;
  nacionalidades: Nacionalidad[];
  esMenor: boolean;
  extraMenor?: ExtraGrupo;
  todo?: Record<string, unknown>;
  terminos?: string;
  statusReserva: string;
  bonoReserva: string;
  idReserva: string;
  goBack?: (status?: string) => Promise<void>;
  setFechaNacimiento?: () => Promise<void>;
  updateTravelData?: (option: string) => void;
  seleccionarTarjeta?: (choice: number | 'nueva') => void;
  elegirAlias?: () => void;
  checkData?: () => Promise<void>;
  crearModalDivisa?: () => Promise<void>;
  crearModalTerminosDatos?: () => void;
}

export const initialDatosState = (): OlderDatosState => ({
  isBrimo: false,
  userData: {},
  travelData: {},
  cardData: { aceptoSuscripcion: true },
  listaTarjetas: [],
  tarjetaSeleccionada: 'nueva',
  saveCard: {},
  nacionalidades: [],
  esMenor: false,
  statusReserva: '',
  bonoReserva: '',
  idReserva: '',
});

declare module '../../../shell/appState' {
  interface AppState {
    /** The booking API's offer to pay in another currency. */
    divisas?: OfertaDivisas;
    /** The currency window, built once in a run and shown again for each later offer. */
    modalDivisa?: AppWindow;
    /** Books in the chosen currency of the offer; published by the data screen. */
    pagarDiferenteDivisa?: (divisa: string) => Promise<void>;
    /** Sends the traveller's rating of the booking; nothing calls it yet. */
    enviarEncuestaSatisfaccion?: (valor: number) => Promise<void>;
    /** The satisfaction survey's window, which nothing builds yet. */
    modalEncuesta?: ModalWindow;
  }
}
