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
    tarifaConfigurada?: TarifaConfigurada;
    limiteKmTarifa?: number;
    todosExtrasMostrar: ExtraGrupo[];
    todasSillas: Array<ExtraGrupo & { cantidad: number }>;
    extrasObligatorios: ExtraObligatorioPlf[];

    buscarDisponibilidad?: (...ignored: unknown[]) => void;
    /** The way back from the booking screen's steps; published by the step moves. */
    volverDisponibilidad?: () => void;
    closeModalInformationRent?: () => void;
  }
}
