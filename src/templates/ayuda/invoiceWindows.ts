/*
 * Defines the invoice request's form and list windows once per app state and puts their openers on
 * that state. The first call of invoiceWindowsOf stores the pair there and later calls return it,
 * so openers published again act on the same windows. After a successful request has filled the
 * state's invoices, the list opener published here shows them.
 */
import { defineAsyncComponent, markRaw } from 'vue';
import type { App } from '../../app';
import type { AppWindow } from '../../ui/windows';
import type { AyudaScreenState } from './state';

/** The invoice request's windows, built on AppScope at their first use and kept for the run. */
export interface InvoiceWindows {
  request: AppWindow<AyudaScreenState>;
  list: AppWindow<AyudaScreenState>;
}

declare module '../../shell/appState' {
  interface AppState {
    invoiceWindows?: InvoiceWindows;
  }
}

type InvoiceApp = Pick<App, 'scope' | 'ui'>;

export function invoiceWindowsOf(app: InvoiceApp): InvoiceWindows {
  const { state } = app.scope;
  if (state.invoiceWindows) return state.invoiceWindows;
  // Vue never proxies an object marked raw, so the pair read back from the state holds the very
  // window objects defined here.
  const windows: InvoiceWindows = markRaw({
    request: app.ui.windows.define<AyudaScreenState>({
      template: defineAsyncComponent(() => import('./SolicitarFactura.vue')),
      lifetime: 'onFirstUse',
      analyticsName: () => `/${state.language}/help/invoice`,
      animation: 'slide-in-right',
      track: (win) => (state.modalSolicitarFactura = win),
    }),
    list: app.ui.windows.define<AyudaScreenState>({
      template: defineAsyncComponent(() => import('./ListaFacturas.vue')),
      lifetime: 'onFirstUse',
      analyticsName: 'Lista Facturas',
      animation: 'slide-in-right',
      track: (win) => (state.modalListaFacturas = win),
    }),
  });
  state.invoiceWindows = windows;
  return windows;
}

/** The invoice request's openers, which the frame publishes on AppScope as it starts. */
export function publishInvoiceWindows(app: InvoiceApp): void {
  const { state } = app.scope;
  const windows = invoiceWindowsOf(app);
  // Builds the form window without opening it, then runs the callback synchronously.
  state.createSolicitarFacturas = (fn) => {
    windows.request.build();
    fn?.();
  };
  state.abrirSolicitarFactura = () => void windows.request.open();
  state.createListaFacturas = () => void windows.list.open();
}
