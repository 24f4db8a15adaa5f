import type { CategoriaGrupo, DatosGrupo, SesionServidor } from '../../../services/tovanix/types';
import type { GrupoDisponible, UpgradeDatas } from '../state';
import type { OlderRateConfig, RateChange } from './rateConfig';
import type { ExtraFila, TipoSilla } from './state';
import '../state';
import '../pay/state';

/** A block of the older results: a category id with its groups in arrival order and its place. */
export interface OlderCategory extends CategoriaGrupo {
  grupos: GrupoDisponible[];
  /** The id's index in the configured order; 1000 when it is not listed. */
  orderApp: number;
}

/** The code card of the older variant: the user's promotional code. */
export interface CodigoPromoCard {
  codigo: string;
  nombre?: string;
  valido?: unknown;
}

/** A prize of the user record, as the older variant lists it. */
export interface PremioCard {
  id?: string | number;
  reference?: string | number;
  extras?: string;
  descripcion?: string;
  precio?: number | string;
}

/** The older availability screen's own members. */
export interface OlderAvailabilityState {
  session?: SesionServidor;
  categories: OlderCategory[];
  selectedGroup?: GrupoDisponible;
  grupo?: DatosGrupo;
  divisa?: string;
  tiposDePago: unknown[];
  upgradeDatas?: UpgradeDatas;
  countProcess: 0 | 1;
  semaforoScroll: boolean;
  showPago: boolean;
  showPostpago: boolean;
  tariff?: string;
  tarifaConfigurada: OlderRateConfig;
  /** The title fades out while it changes. */
  tituloOculto: boolean;
  /** Where the selection animation stands: the list, the chosen category alone, the configurator in. */
  fase: 'lista' | 'elegido' | 'configurador';
  /** The office's own charges, listed by the summary. */
  obligatorios: { descripcion: string; precio_total: number }[];
  /** Counts the times the step's heading is to take the focus again (a popup over it closed). */
  focoPaso: number;
  /** The footer bar is up. */
  footerVisible: boolean;
  /** The block that slides out, while it does ('todo': the whole content, as the screen starts again). */
  saliendo?: 'configurador' | 'extras' | 'resumen' | 'todo';
  // The codes-and-prizes variant.
  premios: PremioCard[];
  premiosPromo: CodigoPromoCard[];
  nuevoCodigo: { codigo: string };
  codigoValidado: boolean;
  codigoCardValidado: boolean;
  sinCodigo: boolean;
  /** The card that a validated code came from; highlighted. */
  codigoCardIndex?: number;
  /** The typed code's field: accepted or refused, while it shows. */
  campoCodigo?: 'valido' | 'invalido';
  /** The prize taken, by its extra's alias. */
  premioTomado?: string;
  // The older extra and seat operations' own members.
  /** The group data's extras, which the older extra operations take from. */
  extras: ExtraFila[];
  mostrarSilla1: boolean;
  mostrarSilla2: boolean;
  mostrarSilla3: boolean;
  sillita1?: number;
  sillita2?: number;
  sillita3?: number;
  selectCar?: (grupo: GrupoDisponible, category: unknown, index: number, anim: boolean) => void;
  showUpgrade?: () => void;
  nextProcess?: () => void;
  goBack?: () => Promise<void>;
  seleccionaGrupo?: (
    grupo: GrupoDisponible,
    tarifa: string,
    cancelable: unknown,
    precio: unknown,
    boton?: unknown,
  ) => Promise<void>;
  showModalInformation?: (topic: string) => void;
  changeTarifaConfigurada?: (field: keyof OlderRateConfig, value: unknown, change?: RateChange) => void;
  /** A button of the rate-information window: closes it and runs the choice. */
  elegir?: (button: { field: string; value: unknown; modified: string }) => void;
  recalcularTarifaConfigurada?: (change?: RateChange) => void;
  addExtras?: (index: number, origin?: string) => void;
  addSillasToExtras?: () => void;
  seleccionarExtra?: (alias: string, cantidad?: number, tipoSilla?: TipoSilla) => void;
  increase3?: (tipo: TipoSilla, status?: unknown, rate?: unknown, stage?: unknown) => void;
  decrement3?: (tipo: TipoSilla, status?: unknown, rate?: unknown, stage?: unknown) => void;
  agregarSilla?: (tipo: string, cantidad: number) => void;
  canjearCodigoPromocional?: (origen: 'card' | 'input', codigo?: string, index?: number) => Promise<void>;
  canjearPremio?: (premio: PremioCard, index: number) => Promise<void>;
  cerrarUpgrade?: () => void;
  // The offer page's own controls: they close it, nothing is taken.
  noQuiero?: () => void;
  loQuiero?: (codigo: string) => void;
  IWant?: () => void;
}

declare module '../../../shell/appState' {
  interface AppState {
    comprobarScroll?: (category: unknown) => void;
    irAtrasDisponibilidad?: () => void;
    /** The upgrade record of the older exit. */
    upgrade?: unknown;
    listOfExtras?: unknown[];
    arrayExtras?: unknown[];
    radioTrue?: unknown[];
  }
}

export const initialAvailabilityState = (config: OlderRateConfig): OlderAvailabilityState => ({
  categories: [],
  tiposDePago: [],
  countProcess: 0,
  semaforoScroll: false,
  showPago: false,
  showPostpago: false,
  tarifaConfigurada: config,
  tituloOculto: false,
  fase: 'lista',
  obligatorios: [],
  focoPaso: 0,
  footerVisible: false,
  premios: [],
  premiosPromo: [],
  nuevoCodigo: { codigo: '' },
  codigoValidado: false,
  codigoCardValidado: false,
  sinCodigo: false,
  extras: [],
  mostrarSilla1: false,
  mostrarSilla2: false,
  mostrarSilla3: false,
});
