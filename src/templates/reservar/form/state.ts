import type { DatosUsuario, SesionServidor } from '../../../services/tovanix/types';
import type { PayScreenState } from '../pay/state';
import type { FieldMarks } from './fieldMarks';
import type {
  CardData,
  DataIntegrity,
  ExtraDriver,
  Gdpr,
  Nacionalidad,
  SaveCard,
  TarjetaLista,
  TarjetaSeleccionada,
  TravelData,
  UserData,
} from './records';

declare module '../../../shell/appState' {
  interface AppState {
    /** The driver form's records; each booking screen makes them anew. */
    userData?: UserData;
    travelData?: TravelData;
    cardData?: CardData;
    /** The form's prefill, published by the booking screen created last. */
    recuperarDatos?: () => void;
    recogerDatosLogin?: (user: DatosUsuario) => void;
    /** Opens the rental terms from a link of the form's marked-up texts. */
    abrirTerminosDatos?: (event: Event) => void;
  }
}

/** One row of the booking screen's extras, as far as the age bands need it. */
export interface ExtraMostrado {
  alias?: string;
}

/** What the form reads of the booking screen's own state; the booking screen's Parts set it. */
export interface BookingScreenView extends PayScreenState {
  session?: SesionServidor;
  isBrimo?: boolean;
  isFennor?: boolean;
  isUnique?: boolean;
  isPremium?: boolean;
  mostrarDNI?: boolean;
  todosExtrasMostrar?: ExtraMostrado[];
  /** Adds (or with `force` keeps) the extra at this row of `todosExtrasMostrar`. */
  addExtras?: (index: number, force?: boolean) => void;
  pagoLimitado?: boolean;
  comprobarNacionalidadDNI?: (code?: string) => void;
  politicaCancelacion?: Record<string, { text?: string } | undefined> | null;
  politicaOpened?: boolean;
  togglePoliticaCancelacion?: () => void;
  /** The login card has faded in (it fades in a little after the step opens). */
  loginCardVisible?: boolean;
}

/** The form step's members on the booking screen's scope. */
export interface FormScreenState {
  extraDriver: ExtraDriver;
  days: string[];
  months: string[];
  years: string[];
  years_birth: string[];
  nacionalidades?: Nacionalidad[];
  esMenor: boolean;
  gdpr: Gdpr;
  dataIntegrity: DataIntegrity;
  smsEnviado: boolean;
  smsValidado: boolean;
  /** Seconds left before another SMS may be asked for; 0 when one may. */
  smsEspera: number;
  terminos?: string;
  camposErroneos: string[];
  statusReserva: number | string;
  bonoReserva: string;
  idReserva: number | string;
  tarjetaSeleccionada: TarjetaSeleccionada;
  listaTarjetas: TarjetaLista[];
  saveCard: SaveCard;
  marks: FieldMarks;
  /** Why a birth date was refused (a day the month lacks), by whose date. */
  fechaNoValida: { conductor: boolean; adicional: boolean };
}

export type FormScope = FormScreenState & BookingScreenView;
