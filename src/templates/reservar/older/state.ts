import type {
  CodigoUsuario,
  DatosUsuario,
  ExtraGrupo,
  GrupoSeleccionado,
  SesionServidor,
} from '../../../services/tovanix/types';
import '../state';
import '../pay/state';
import type { BookingExtra } from '../pay/bookingRecord';
import type { GrupoDisponible } from '../state';

/** A chosen extra of the older flow: a booking extra whose `precio_total` is one unit's. */
export interface ExtraAplicado extends BookingExtra {
  /** 1; for a child-seat type, its number of seats. */
  cantidad: number;
  /** A mandatory extra that the payment-choice screen joined. */
  obligatorio?: true;
}

/** A row of the older extras list: the group query's extra with the screen's marks. */
export interface ExtraFila extends ExtraGrupo {
  descripcion?: string;
  precio?: number | string;
  /** Included in the booked pack: ticked and not selectable. */
  activo?: boolean;
  seleccionado?: boolean;
}

/** A card of the codes or prizes area: the user's prize-code record with its mark. */
export interface TarjetaCodigo extends Partial<CodigoUsuario> {
  Code: string | number;
  Codigo: string;
  seleccionado?: boolean;
}

/** The applied code as the payment-choice screen shows it. */
export interface CodigoAplicado {
  Texto?: string;
  Codigo?: string;
  Precio?: number | string;
  Divisa?: string;
  Error?: true;
}

/** The chosen prize as shown: "Conductor adicional" or the prize's extra alias. */
export interface PremioAplicado {
  Texto?: string;
  reference?: string | number;
}

/** The seat types and the counters of each. */
export type TipoSilla = 'BoosterSeat' | 'MaxiCosi' | 'BabySeat';

/** The older extras screen's own members. */
export interface OlderExtrasState {
  session?: SesionServidor;
  grupo: Partial<GrupoDisponible>;
  /** The listed extras (`extras` of `grupo`). */
  extras: ExtraFila[];
  todoCargado: boolean;
  todosExtras: boolean;
  descrip: Record<string, boolean>;
  sillita1?: number;
  sillita2?: number;
  sillita3?: number;
  mostrarSilla1: boolean;
  mostrarSilla2: boolean;
  mostrarSilla3: boolean;
  paquetesDis: { extra: string[] };
  codigosPromocionales: TarjetaCodigo[];
  premios: TarjetaCodigo[];
  tienePremios: boolean;
  codigoNuevo: string;
  goBack?: () => Promise<void>;
  goContinue?: () => Promise<void>;
  extraFilter?: (extra: ExtraFila) => boolean;
  mostrarExtras?: () => void;
  seleccionarExtra?: (alias: string, cantidad?: number, tipoSilla?: TipoSilla) => void;
  sumarSillita?: (tipo: TipoSilla) => void;
  restarSillita?: (tipo: TipoSilla) => void;
  agregarSilla?: (tipo: string, cantidad: number) => void;
  abrirModalInfoQuilm?: () => void;
  codigoPromo?: (accion: 'add' | 'remove', codigo?: string, index?: number) => Promise<void>;
  seleccionarPromo?: (index: number) => Promise<void>;
  seleccionarPremio?: (index: number) => Promise<void>;
}

/** A rate line of the summary. */
export interface LineaTarifa {
  label: string;
  price: number;
}

/** The older payment-choice screen's own members. */
export interface OlderPagoState {
  session?: SesionServidor;
  grupo?: GrupoDisponible;
  disponibilidadGrupo?: GrupoSeleccionado;
  codigosSeleccionados: CodigoAplicado[];
  premiosSeleccionados: PremioAplicado[];
  extrasSeleccionados: ExtraAplicado[];
  calculado: boolean;
  /** The group's payment forms, in their order. */
  formasPago: string[];
  lineaTarifa?: LineaTarifa;
  extrasTop: { Texto: string }[];
  /** The rate the totals are worked out on (the chosen one, or the session's fuel's). */
  tarifa?: string;
  /** The screen could not tell the rate: it says so and offers its back action. */
  sinTarifa: boolean;
  /** The mock-up page's busy marks: true until the group data answers. */
  spinnerShow: boolean;
  /** The mock-up page's price: pay-at-pick-up where it differs, else the running total. */
  priceToPay?: number;
  goBack?: () => Promise<void>;
  eliminarSeleccionados?: (index: number, kind: 'codigo' | 'premio' | 'extra') => Promise<void>;
  realizarSuma?: () => void;
}

declare module '../../../shell/appState' {
  interface AppState {
    /** The group's currency code. */
    divisa?: string;
    promo_code?: string | false;
    promo_importe?: number | string;
    aplicadoCodigoPromo?: CodigoAplicado;
    aplicadoPremio?: PremioAplicado;
    /** The VAT rate of the group as a fraction. */
    IVA?: number | string;
    sumaTotal?: number;
    sumaTotalPostpago?: number;
    sumaTotalParcial?: number;
    cerrarCierre?: () => void;
    // What a login hands over to the booking screens that asked for it.
    recogerDatosLoginExtra?: (usuario: DatosUsuario) => void;
    getPromos?: () => void;
    getPremios?: () => void;
  }
}

/** The chosen extras as the older screens read them from AppScope. */
export function appliedExtras(list: readonly unknown[] | undefined): ExtraAplicado[] {
  return (list ?? []).filter(
    (e): e is ExtraAplicado =>
      typeof e === 'object' && e !== null && typeof (e as { alias?: unknown }).alias === 'string',
  );
}
