import type { ContentOffice } from '../../services/json/records';
import type { DetalleOficina, TiempoOficina } from '../../services/tovanix/types';
import type { ModalWindow } from '../../ui/modals';

/** The icon of a row of the offices window: 0 building, 1 plane, 2 train; none for other types. */
export type TipoIcono = 0 | 1 | 2;

/** One row of the offices window. */
export interface OficinaFila {
  nombreCorto: string;
  nombre: string;
  tipoIcono?: TipoIcono;
  id: string;
}

/** The office of the details window: the directory record, several numbers as a list. */
export type OficinaMostrada =
  | (ContentOffice & { variousPhones?: undefined })
  | (Omit<ContentOffice, 'phone'> & { phone: string[]; variousPhones: true });

/** The size and place of the how-to-get-there window; empty for its own. */
export type EstiloVentana = Partial<Record<'width' | 'height' | 'top' | 'left', string>>;

/** The own scope of a `DetallesOficinaCtrl` instance (the details window, the offices screen and window). */
export interface DetallesOficinaState {
  /** The weather of the details window's office, once it has arrived. */
  tiempo?: TiempoOficina;
  createModalDetalleOficina?: (then?: (win: ModalWindow) => void) => void;
  getTiempo?: (code: string) => void;
  abrirReservar?: () => void;
  abrirEnlace?: (url: string | undefined) => void;
}

declare module '../../shell/appState' {
  interface AppState {
    /** The name of the country last opened. */
    paisSeleccionado?: string;
    /** Rows of the offices window. */
    oficinas?: OficinaFila[];
    /** The offices window, built at the first country opened and kept. */
    modalOficinas?: ModalWindow;
    oficinaSeleccionada?: OficinaMostrada;
    /** The opening hours (marked-up text) of the office opened last. */
    oficinaHorario?: string;
    modalDetalleOficina?: ModalWindow<DetallesOficinaState>;
    /** The booking API's detail of the how-to-get-there window's office. */
    oficina?: DetalleOficina;
    estiloComoLlegar?: EstiloVentana;
    modalComoLlegar?: ModalWindow;

    abrirPais?: (posicion: number, nombrePais: string) => void;
    createModalOficinas?: (then?: (win: ModalWindow) => void) => void;
    abrirOficina?: (codigoOficina: string) => void;
    abrirComoLlegar?: (codigo: string, status?: string) => void;
    createModalComoLlegar?: (then?: (win: ModalWindow) => void) => void;
  }
}
