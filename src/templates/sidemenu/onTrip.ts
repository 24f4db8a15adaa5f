import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import type { FaqSection } from '../../services/json/records';
import type { ModalWindow } from '../../ui/modals';
import type { WindowDefinition } from '../../ui/windows';
import WindowPlaceholder from './WindowPlaceholder.vue';
import { publish } from '../../ui/publish';
import { createLlamarAsistencia, type LlamarAsistencia } from '../asistencia_carretera/dialling';
import { createMiPosicion } from '../asistencia_carretera/miPosicion';
import { createNoOlvides } from '../no_olvides/noOlvides';
import { createOtherPhones } from '../otros_telefonos/otherPhones';

/** The FAQ sections each context shows; with no context flag set, every section. */
export const FAQ_SECTIONS = {
  esProximaReserva: [13, 19],
  esDisfrutandoVehiculo: [16, 20, 28],
  esHistorico: [20],
} as const;

export type FaqContext = keyof typeof FAQ_SECTIONS;

declare module '../../shell/appState' {
  interface AppState {
    modalFAQs?: ModalWindow;
    modalSolicitarFactura?: ModalWindow;
    modalDetallesRes?: ModalWindow;
    /** The FAQ sections of the open FAQ window. */
    categorias?: FaqSection[];
    esProximaReserva?: boolean;
    esDisfrutandoVehiculo?: boolean;
    esHistorico?: boolean;

    llamarAsistencia?: LlamarAsistencia;
    resetFAQS?: () => void;
    crearModalFAQs?: () => void;
    openFaqsReserva?: () => void;
    openFaqsDisfrutando?: () => void;
    openFaqsHistorico?: () => void;
    getCategoriasFaq?: () => void;
    createSolicitarFacturas?: () => void;
    abrirSolicitarFactura?: () => void;
    abrirModalDetalles?: () => void;
  }
}

type OnTripApp = App;

/**
 * The on-trip, help and customer-area openers the frame publishes on AppScope when it starts.
 * Their windows are built on AppScope; their pages come with the screens that own their content.
 */
export function publishOnTrip(app: OnTripApp): void {
  const { state } = app.scope;
  const { log } = app.platform;
  const { windows, popups, loading, filters } = app.ui;
  const t = (path: string): string => filters.translateKey(path);
  const lang = (): string => state.language;

  // Their pages come with the screens that own their content; until then, the placeholder.
  const define = <S extends object = object>(definition: Omit<WindowDefinition<S>, 'template'>) =>
    windows.define<S>({ template: WindowPlaceholder, ...definition });

  publish(app.scope, createNoOlvides(app));
  publish(app.scope, createOtherPhones(app));
  publish(app.scope, { llamarAsistencia: createLlamarAsistencia(app) });
  publish(app.scope, createMiPosicion(app));

  // FAQs of one context of the customer's bookings, or all of them.
  state.resetFAQS = () => {
    state.esProximaReserva = false;
    state.esDisfrutandoVehiculo = false;
    state.esHistorico = false;
  };
  const faqs = define({
    lifetime: 'onFirstUse',
    analyticsName: () => `/${lang()}/mytovanix/faqs`,
    animation: 'slide-in-right',
    track: (win) => (state.modalFAQs = win),
  });
  state.crearModalFAQs = () => void faqs.build();
  const openFaqs = (context: FaqContext) => () => {
    state.resetFAQS?.();
    state[context] = true;
    void faqs.open();
  };
  state.openFaqsReserva = openFaqs('esProximaReserva');
  state.openFaqsDisfrutando = openFaqs('esDisfrutandoVehiculo');
  state.openFaqsHistorico = openFaqs('esHistorico');
  state.getCategoriasFaq = () => {
    loading.show(t('loading.loading_faqs'));
    const context = (Object.keys(FAQ_SECTIONS) as FaqContext[]).find((flag) => state[flag]);
    app.services.json.getFAQ().then(
      (sections) => {
        loading.hide();
        if (!Array.isArray(sections)) {
          void popups.alert(t('general.error'), t('alertas.error_conexion'));
          return;
        }
        const wanted: readonly number[] | undefined = context && FAQ_SECTIONS[context];
        state.categorias = wanted ? sections.filter((s) => wanted.includes(s.id_faqsection)) : sections;
      },
      (e: unknown) => {
        loading.hide();
        log.debug('The FAQs could not be loaded', e);
        void popups.alert(t('general.error'), t('alertas.error_conexion'));
      },
    );
  };

  const invoice = define({
    lifetime: 'onFirstUse',
    analyticsName: () => `/${lang()}/help/invoice`,
    animation: 'slide-in-up',
    track: (win) => (state.modalSolicitarFactura = win),
  });
  state.createSolicitarFacturas = () => void invoice.build();
  state.abrirSolicitarFactura = () => void invoice.open();

  const details = windows.define({
    template: defineAsyncComponent(() => import('../detalles_reserva/DetallesReserva.vue')),
    lifetime: 'eachOpening',
    id: 'detallesReserva',
    analyticsName: 'Detalles Reserva',
    animation: 'slide-in-up',
    track: (win) => (state.modalDetallesRes = win),
  });
  state.abrirModalDetalles = () => {
    void details.remove();
    void details.open();
  };
}
