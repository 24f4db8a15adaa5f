import type { ModalWindow } from '../../ui/modals';

/** The typed plate of the theft report. */
export interface DatosRobo {
  numeroMatricula?: string;
}

/** The summary's data: the plate and the photo list itself (not a copy). */
export interface ResumenRobo {
  matricula?: string;
  imagenes: string[];
}

export interface ImagenAmpliada {
  image: string;
  position: number;
}

declare module '../../shell/appState' {
  interface AppState {
    modalRobo?: ModalWindow;
    modalDetallesImagen?: ModalWindow;
    data?: DatosRobo;
    /** The photos of the theft report, in the order taken. */
    imagen?: string[];
    dataRobo?: ResumenRobo;
    imagenAmpliada?: ImagenAmpliada;
    abrirModalRobo?: () => void;
    ampliarImagenRobo?: (image: string, position: number) => void;
  }
}

/** The plate field takes at most this many characters. */
export const PLATE_MAX = 15;
