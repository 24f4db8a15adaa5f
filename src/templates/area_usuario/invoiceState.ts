import type { Factura } from '../../services/tovanix/types';

/** The invoices screen's members. */
export interface FacturasState {
  listaFacturas?: Factura[];
  /** The text shown when the user has no invoices. */
  noFacturas?: string;
  descargaFactura?: (factura: string) => void;
}

/** The mail popup's own scope: the address as typed and whether a send found it wrong. */
export interface InvoiceMailState {
  correo: string;
  incorrecto: boolean;
  enviar(): void;
  cancelar(): void;
}

declare module '../../shell/appState' {
  interface AppState {
    /** The invoice list of the invoices screen started last. */
    recuperarFacturas?: () => Promise<void>;
    enviaFactura?: (factura: string) => void;
  }
}
