import type {
  CategoriaGrupo,
  DatosGrupo,
  ExtraGrupo,
  ExtraObligatorio,
  Grupo,
  PaqueteGrupo,
  SesionServidor,
  Tarifa,
} from '../../services/tovanix/types';
import type { TrustedFrameUrl } from '../../shell/filters/trusted';
import '../../services/json/state';
import '../../services/language/state';
import '../../shell/startup/state';
import '../sidemenu/frameState';
import '../home/state';
import type { FormPageState } from './form/driverForm';
import type { MostrarAlerta } from './screenAlert';

/** A car group as the results list it: its category's name in place of the category record. */
export interface GrupoDisponible extends Grupo {
  Nombre?: string;
}

/** A block of the results: the category record of the answer with its groups and its place. */
export interface Categoria extends CategoriaGrupo {
  grupos: GrupoDisponible[];
  /** Its position in the configured order; 1000 when it is not configured. */
  orderApp: number;
  [campo: string]: unknown;
}

/** The upgrade offer as the popup shows it. */
export interface UpgradeDatas {
  Codigo: string;
  Descripcion?: string;
  Imagen?: { Imagen?: string };
  Precio?: { Divisa?: string; preciof: number | string };
}

export type PackWord = 'brimo' | 'unique' | 'premium';
export type PackKey = 'PackBrimo' | 'PackUnique' | 'PackPremium' | 'PackFennor';
/** Cover level: none (false), 0 partial (CDW in the CDW layout), 1 super, 2 mega. */
export type NivelCobertura = false | 0 | 1 | 2;
/** A tick or flag that the pages and the rate window set as 1/0 or true/false. */
export type Marca = boolean | 0 | 1;

/** A pack reference of the configured rate, or the unlimited-km pack of the group data. */
export type PaqueteTarifa = { reference: string } | PaqueteGrupo;

/** The fee record among the mandatory extras. */
export interface ExtraObligatorioPlf extends ExtraObligatorio {
  precio?: number | string;
  percentage?: number | string;
  precio_maximo?: number | string;
  descripcion?: string;
  [campo: string]: unknown;
}

/** The configured rate of the chosen group. Amounts are numbers worked out in cents. */
export interface TarifaConfigurada {
  tarifa: Tarifa | null;
  extras: ExtraGrupo[];
  paquetes: PaqueteTarifa[];
  diff_cancelable: number;
  diff_fuel: number;
  diff_limkm: number;
  diff_cobertura: number;
  total: number;
  hab_brimo: boolean;
  hab_unique: boolean;
  hab_premium: boolean;
  hab_no_cancelable: boolean;
  hab_cancelable: boolean;
  hab_flexfuel: boolean;
  hab_fullfull: boolean;
  hab_limkm: boolean;
  hab_ilimkm: boolean;
  hab_cobparcial: boolean;
  hab_cdw: boolean;
  hab_cobsuper: boolean;
  hab_cobmega: boolean;
  cb_brimo: Marca;
  cb_unique: Marca;
  cb_premium: Marca;
  cb_cancelable: Marca;
  cb_fuel: string;
  cb_limkm: Marca;
  cb_cobertura: NivelCobertura;
  paquete_kmilimitados: PaqueteGrupo | null;
  superquilm_extra: ExtraGrupo | null;
  megaquilm_extra: ExtraGrupo | null;
  cdw_extra: ExtraGrupo | null;
  precio_brimo: string | null;
  precio_unique: string | null;
  precio_premium: string | null;
}

export type PorPack<T> = Partial<Record<PackKey, T | null>>;

/** A section of the rate-information window. */
export type Seccion = 'brimo' | 'unique' | 'premium' | 'cancelable' | 'fuel' | 'kilometraje' | 'cobertura';

/** The window's own choice buttons: the field and value each sets, and the recompute it runs. */
export interface ChoiceButton {
  field: keyof TarifaConfigurada;
  value: Marca | string | NivelCobertura;
  modified: string;
  /** It is the configured choice now. */
  current(tc: TarifaConfigurada): boolean;
  /** It can be chosen at all. */
  available(tc: TarifaConfigurada): boolean;
}

/** What the extras-information window shows. */
export interface InfoExtras {
  name: string;
  value: string;
  percentage?: unknown;
  maxPrice?: unknown;
  divisa?: string;
}

/** A loyalty prize of the user: it makes the extra `extras` free. */
export interface Premio {
  id: number | string;
  reference: string;
  extras: string;
  descripcion?: string;
  precio?: number | string;
}

/** A promotional code of the user. */
export interface PremioPromo {
  codigo: string;
  nombre?: string;
  valido?: boolean;
}

/** A child seat: an extra with the number of seats of its type. */
export type Silla = ExtraGrupo & { cantidad: number };

/** A pack of the booking: its reference alone, or the rate's pack with its price. */
export type PaqueteDispon =
  | { reference: string }
  | { cantidad: 1; extras: unknown; precio: unknown; reference: string; tarifa: unknown; unico: true };

/** The hand-over from the results to the configurator, as the page draws it. */
export interface Traspaso {
  /** The chosen card's name ("tarjeta-<category>-<index>"). */
  tarjeta: string;
  fase: 'atenuar' | 'levantar' | 'subir' | 'colocar' | 'hecho';
}

/** The booking screen's own scope. */
/** The booking screen's own members; the form step's (published by its start) among them. */
export interface DisponibilidadState extends Partial<FormPageState> {
  session?: SesionServidor;
  disponibilidadTotal: GrupoDisponible[];
  categories: Categoria[] | false;
  precioInicial?: number;
  descuentoTarifa: boolean;
  descuentoInicial?: number | string;
  duracionReserva?: number | string;
  showCategorias: boolean;
  mostrarPreloader: boolean;
  frases_preloader: string;
  mostrarAlertaLogin: boolean;
  /** The login banner is faded in. */
  alertaLoginVisible: boolean;
  /** The shuttle-bus card is collapsed for the rest of the screen. */
  busCortesiaCerrado: boolean;
  /** The header title is faded out while it changes. */
  tituloOculto: boolean;
  traspaso?: Traspaso;
  /** The price footer is up. */
  footerVisible: boolean;
  /** The configurator panel has slid in. */
  panelVisible: boolean;
  /** The step shown (configurator, extras, summary, form) stands in place; false while it slides. */
  pasoVisible: boolean;
  /** The form's login card is faded in. */
  loginCardVisible: boolean;
  /** The content slides down out of view before the route reloads. */
  saliendo: boolean;
  isBrimo: boolean;
  isUnique: boolean;
  isPremium: boolean;
  isFennor: boolean;

  selectedGroup?: GrupoDisponible;
  upgradeDatas?: UpgradeDatas;
  tarifaConfigurada: TarifaConfigurada;
  grupo?: DatosGrupo;
  divisa?: string;
  preciosCombustible?: unknown;
  isCDWEnabled: boolean;
  payTPV: { status: boolean };
  paquetesIncluidos: PorPack<string[]>;
  extrasIncluidos: PorPack<ExtraGrupo[]>;
  extrasExcluidos: PorPack<string[]>;

  // The rate-information window.
  /** The section shown; none until a link is tapped. */
  tariff?: string;
  mostrandoPrecios: boolean;
  lang?: string;
  urlTC?: string;
  currenturlTC?: TrustedFrameUrl;
  showModalInformation?: (section: Seccion) => void;
  mostrarPreciosCombustible?: () => void;
  abrirTerminos?: () => void;
  cerrarTerminos?: () => void;
  elegir?: (button: ChoiceButton) => void;

  // Moving between the steps.
  /** 1 while the extras step is the next continue's starting point. */
  countProcess: number;
  /** The configurator's total and strike price as they stood on the first continue. */
  precioSinExtras?: number;
  precioInicialSinExtras?: number;
  nextProcess?: () => void;

  // The extras step.
  sillitasOpened: boolean;
  extrasOpened: boolean;
  infoExtras?: InfoExtras;
  /** Aliases of the rows each look applies to; a row in none of them is plain or chosen. */
  filasIncluidas: string[];
  filasExcluidas: string[];
  filasBloqueadas: string[];
  addExtras?: (index: number, force?: boolean) => void;
  showModalInformationExtras?: (
    alias: string,
    name: string,
    percentage?: unknown,
    maxPrice?: unknown,
  ) => void;
  closeModalInformationExtras?: () => void;
  abrirAcordeonSillas?: () => void;
  abrirAcordeonExtras?: () => void;

  // Codes and prizes.
  premios: Premio[];
  premiosPromo: PremioPromo[];
  nuevoCodigo: { codigo: string };
  dataCupon: { codigo: string };
  codigoValidado: boolean;
  codigoCardValidado: boolean;
  sinCodigo: boolean;
  /** The typed code was refused: the field shows it while it shakes. */
  codigoRechazado: boolean;
  /** The typed code was accepted: the field shows it while it nods. */
  codigoAceptado: boolean;
  datosCodigoCanjeado: { origen?: 'card' | 'input'; indice?: number; codigo?: string };
  datosPremioCanjeado: { premio?: Premio; indice?: number };
  recalculandoPrecio: boolean;
  /** The highlighted code card (its position in `premiosPromo`), or none. */
  codigoMarcado: number | false;
  /** The highlighted prize cards, by position in `premios`. */
  premiosMarcados: number[];
  mostrarRecompensas?: () => void;
  ocultarRecompensas?: () => void;
  cerrarCupon?: () => void;
  canjearCodigoPromocional?: (origen: 'card' | 'input', codigo?: string, indice?: number) => Promise<void>;
  addCoupon?: () => Promise<void>;
  validarCupon?: () => Promise<void>;
  canjearPremio?: (premio: Premio, indice: number) => Promise<void>;

  /** The screen's alert with an icon (see screenAlert.ts). */
  mostrarAlerta?: MostrarAlerta;

  // The summary.
  tiposDePago: string[];
  showPostpago: boolean;
  pagoLimitado: boolean;
  tarifaSeleccionadaFinal?: PaqueteGrupo | Tarifa | null;
  politicaCancelacion?: Record<string, { text?: string } | undefined> | null;
  politicaOpened: boolean;
  mostrarDNI: boolean;
  oldPrice?: number | null;
  /** The payment button chosen last, which keeps its chosen look until the form is left. */
  pagoElegido?: string;
  togglePoliticaCancelacion?: () => void;

  // Operations of the screen.
  cerrarBusCortesia?: () => void;
  selectCar?: (
    g: GrupoDisponible,
    byDisponibilidad: boolean,
    category: unknown,
    index: number,
    anim: boolean,
  ) => void;
  noQuiero?: () => void;
  loQuiero?: (codigo: string) => void;
  recalcularTarifaConfigurada?: (modified?: string) => void;
  togglePack?: (word: PackWord) => void;
  changeTarifaConfigurada?: (key: keyof TarifaConfigurada, value: unknown, modified?: string) => void;
  goBack?: () => Promise<void>;
  /** Run by the page once it is drawn: the results page view, then the search. */
  iniciarPagina?: () => void;
  // The frame's functions, read through the frame's scope.
  abrirTuCuenta?: () => void;
}

/** What every configured rate tells the screens after it: whether the keyless pack is chosen. */
export interface KeylessChoice {
  cb_brimo: Marca;
}

declare module '../../shell/appState' {
  interface AppState {
    seleccionadoGrupo: boolean;
    mostrarExtras: boolean;
    mostrarResumen: boolean;
    mostrarDatos: boolean;
    tituloDisponibilidad: string;
    disponibilidad: GrupoDisponible[];
    setTariff: GrupoDisponible | [];
    totalTariff?: number;
    divisaFinal?: string;
    tarifaSeleccionada: string;
    /** The live configured rate, or the older availability screen's (which the data screen reads too). */
    tarifaConfigurada?: TarifaConfigurada | KeylessChoice;
    limiteKmTarifa?: number;
    todosExtrasMostrar: ExtraGrupo[];
    todasSillas: Silla[];
    extrasObligatorios: ExtraObligatorioPlf[];
    /** The traveller's extras, the records themselves. */
    addedExtras: ExtraGrupo[];
    /** The extras that prizes made free. */
    extrasFree: ExtraGrupo[];
    paquetes_dispon: PaqueteDispon[];
    /** The pay-now price; false when there is none. */
    tarifConDescuento: number | false;
    descuento: string;
    isDescuento: boolean;
    tipoPago: string;
    statusCheckSillas?: (index: number, alias: string, force?: boolean) => void;
    calculoSilla?: (how: 'sumar' | 'restar', alias: string) => void;
    goDatos?: (pago: string) => void;

    buscarDisponibilidad?: (...ignored: unknown[]) => void;
    /** The way back from the booking screen's steps; published by the step moves. */
    volverDisponibilidad?: () => void;
    /** After a login on the form step: the form in place, from its top. */
    mostrarPanelDatos?: () => void;
    closeModalInformationRent?: () => void;
  }
}
