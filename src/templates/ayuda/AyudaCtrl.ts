import { defineAsyncComponent } from 'vue';
import type { App, Controller } from '../../app';
import { publish } from '../../ui/publish';
import type { Scope } from '../../ui/scope';
import { createReportarIncidencia } from './incident';
import { createInvoiceRequest } from './invoices';
import type { AyudaScreenState, SampleContractState } from './state';

/** The screen's own operations beside those of the invoice request. */
export interface AyudaPageState extends AyudaScreenState {
  llamarPrincipal?: () => void;
  verOtrosTelefonos?: () => void;
  verAsistencia?: () => void;
  verFaqs?: () => void;
}

/** The title of the sheet that dials the main help phone. */
export const MAIN_PHONE_TITLE = 'Asistencia Tovanix';

/** The picture of the sample contract in the interface language. */
export const sampleContractPicture = (lang: string): string =>
  lang === 'es' ? 'contrato_es.png' : 'contrato_en.png';

/** The tap on the sample picture: 1x and 2x in turn. */
export const nextZoom = (zoom: number): number => (zoom === 1 ? 2 : 1);

/** The invoice request's operations on AppScope; every page of the help screen puts them there again. */
function publishHelp(app: App): void {
  publish(app.scope, { ...createInvoiceRequest(app), reportarIncidencia: createReportarIncidencia(app) });
}

/** The sample-contract window, built on this scope afresh at each opening. */
function publishSampleContract(scope: Scope<AyudaScreenState>, app: App): void {
  const sample = app.ui.windows.define<SampleContractState>({
    template: defineAsyncComponent(() => import('./InfoFactura.vue')),
    lifetime: 'eachOpening',
    scope: scope as Scope<object>,
    animation: 'slide-in-up',
    state: () => ({ zoom: 1 }),
    track: (win) => (scope.state.modalInfoFactura = win),
  });
  publish(scope, {
    mostrarInfoFactura: () => {
      scope.state.imgContrato = sampleContractPicture(app.scope.state.language);
      void sample.open({
        zoomImage() {
          const win = sample.current;
          if (win) win.scope.state.zoom = nextZoom(win.scope.state.zoom);
        },
      });
    },
    cerrarModalInfoFactura: () => void sample.remove(),
  });
}

/** The controller of the request, list and sample-contract pages: the codes typed stay as they were. */
export const AyudaWindowCtrl: Controller<AyudaScreenState> = (scope, app) => {
  app.scope.state.solFactura ??= {};
  publishHelp(app);
  publishSampleContract(scope, app);
};

/** The help screen: phones, roadside help, FAQs, the incident page and the invoice request. */
export const AyudaCtrl: Controller<AyudaPageState> = (scope, app) => {
  const { state } = app.scope;
  // The form starts empty at each entry of the screen.
  state.solFactura = {};
  publishHelp(app);
  publishSampleContract(scope, app);
  publish(scope, {
    llamarPrincipal: () => {
      const numero = state.config?.telefonoPrincipal;
      if (numero) state.llamarAsistencia?.(MAIN_PHONE_TITLE, numero);
    },
    verOtrosTelefonos: () => state.abrirOtrosTelefonos?.('#CCDD1E', '#A3AC2C'),
    verAsistencia: () => void state.modalAsistencia?.show(),
    verFaqs: () => {
      void state.modalAllFaqs?.show();
      state.resetFAQS?.();
      state.getCategoriasFaq?.();
    },
  });
  state.rastrearVista?.(`/${state.language}/help`);
};
