import type { ModalWindow } from '../../ui/modals';

/** The accident types of step 1: the button's text and the stored value, the same in every language. */
export const ACCIDENT_TYPES = [
  { texto: 'accidente_1.tipo1', valor: 'Colisión con objeto, vehículo o animal' },
  { texto: 'accidente_1.tipo2', valor: 'Atropello a un peatón o ciclista' },
  { texto: 'accidente_1.tipo3', valor: 'Salida de vía' },
] as const;

/** The pedestrian or cyclist type, which skips step 2. */
export const PEDESTRIAN = ACCIDENT_TYPES[1].valor;
export const ONLY_MINE = 'Sólo mi vehículo';
export const SEVERAL = 'Varios vehículos';
export const MAX_VEHICLES = 5;

/** The sixteen damaged zones over the car drawing, by row from top to bottom, left to right. */
export const ZONE_ROWS: ReadonlyArray<
  ReadonlyArray<{ code: string; at: 'left' | 'centre' | 'right' | 'left-centre' }>
> = [
  [{ code: '01', at: 'centre' }],
  [{ code: '02', at: 'centre' }],
  [
    { code: '16', at: 'left' },
    { code: '03', at: 'right' },
  ],
  [{ code: '04', at: 'centre' }],
  [
    { code: '15', at: 'left' },
    { code: '05', at: 'right' },
  ],
  [{ code: '06', at: 'centre' }],
  [
    { code: '14', at: 'left' },
    { code: '09', at: 'centre' },
    { code: '07', at: 'right' },
  ],
  [{ code: '08', at: 'right' }],
  [
    { code: '13', at: 'left' },
    { code: '11', at: 'left-centre' },
    { code: '10', at: 'right' },
  ],
  [{ code: '12', at: 'centre' }],
];

export type SiNo = 'Si' | 'No';

/** The step-4 answers. */
export interface DatosAccidente {
  matricula?: string;
  /** "DD/MM/YYYY". */
  fecha?: string;
  lugar?: string;
  causa?: string;
  lesionados?: SiNo;
  responsable?: SiNo;
  autoridad?: SiNo;
  numAtestado?: string;
}

export interface DaaAccidentado {
  numVehiculo: number;
  /** Photos of the joint accident report form. */
  fotosDaa: string[];
}

/** The enlarged photo: 0 the plate, 1 the rented car's, 2 another car's (older page), 3 a joint report's. */
export type TipoImagen = 0 | 1 | 2 | 3;

export interface ImagenAmpliadaAccidente {
  image: string;
  position?: number;
  parentPosition?: number;
}

export interface GuiaActuacion {
  title?: string;
  text?: string;
}

declare module '../../shell/appState' {
  interface AppState {
    modalAccidente?: ModalWindow;
    modalAccidente3?: ModalWindow;
    modalAccidente4_1?: ModalWindow;
    modalAccidente4?: ModalWindow;
    modalGuiaActuacion?: ModalWindow;
    modalDetallesImagenAccidente?: ModalWindow;

    tipoAccidente?: string;
    textoImplicados?: string;
    variosVehiculos?: boolean;
    vehiculosImplicados?: number;
    daaAccidentados?: DaaAccidentado[];
    existeFotografia?: boolean;
    imagenMatricula?: string;
    vehiculoCliente?: string[];
    zonasAccidente?: string[];
    datosAccidente?: DatosAccidente;
    nombreAccidentado?: string;
    contratoAccidentado?: string;
    idReservaAccidentado?: string | number;
    imagenAmpliadaAccidente?: ImagenAmpliadaAccidente;
    tipoImagenAmpliada?: TipoImagen;
    guiaActuacion?: GuiaActuacion;
    /** The older page's list counter; no page of the app reads it. */
    vehiculosAccidentadosRelleno?: boolean;

    abrirModalAccidente?: () => void;
    abrirModalAccidente3?: () => void;
    abrirModalAccidente4?: () => void;
    abrirModalAccidente4_1?: () => void;
    mostrarGuiaActuacion?: () => void;
    /** Opens the firm's accident-report form (a setting, https only). */
    abrirInformeSiniestro?: () => void;
    comprobarReservaActual?: () => void;
    capturarDaa?: (position: number) => void;
    borrarMatricula?: () => void;
    /** Shows a fresh enlarged-photo window for what `imagenAmpliadaAccidente` holds. */
    abrirImagenAccidente?: () => void;
  }
}
