import type { Invoice } from '../../services/json/records';
import type { ModalWindow } from '../../ui/modals';

/** An invoice as the list shows it: its amount already a text with two decimals. */
export type FacturaMostrada = Omit<Invoice, 'TotalFra'> & { TotalFra: string };

/** The request form: both codes are numbers, or absent while their field holds no digits. */
export interface SolFactura {
  codContrato?: number;
  codCliente?: number;
}

/** The scope of the help screen and of the windows of the invoice request. */
export interface AyudaScreenState {
  modalInfoFactura?: ModalWindow<SampleContractState>;
  /** The sample contract's picture. */
  imgContrato?: string;
  mostrarInfoFactura?: () => void;
  cerrarModalInfoFactura?: () => void;
}

/** The sample-contract window's own scope. */
export interface SampleContractState {
  /** The picture's zoom, 1 to 3. */
  zoom: number;
  zoomImage?: () => void;
}

declare module '../../shell/appState' {
  interface AppState {
    solFactura?: SolFactura;
    /** The invoices of the last answer. */
    facturas?: FacturaMostrada[];
    modalSolicitarFactura?: ModalWindow<AyudaScreenState>;
    modalListaFacturas?: ModalWindow<AyudaScreenState>;

    abrirSolicitarFactura?: () => void;
    createSolicitarFacturas?: (fn?: () => void) => void;
    createListaFacturas?: () => void;
    solicitarFactura?: () => void;
    descargarFactura?: (link: string) => void;
    enviarFactura?: (link: string) => void;
    reportarIncidencia?: () => void;
  }
}
