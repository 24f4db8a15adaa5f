import type { App } from '../../app';
import type { FaqSection } from '../../services/json/records';
import type { ModalAnimation, ModalWindow } from '../../ui/modals';
import WindowPlaceholder from './WindowPlaceholder.vue';

/** The FAQ sections each context shows; with no context flag set, every section. */
export const FAQ_SECTIONS = {
  esProximaReserva: [13, 19],
  esDisfrutandoVehiculo: [16, 20, 28],
  esHistorico: [20],
} as const;

export type FaqContext = keyof typeof FAQ_SECTIONS;

/** The picture beside each number of the assistance sheet. */
export const PHONE_ICON = 'img/telefono.svg';

declare module '../../shell/appState' {
  interface AppState {
    modalNoOlvides?: ModalWindow;
    modalTelefonos?: ModalWindow;
    modalTransfer?: ModalWindow;
    modalTransferOfficeCode?: string;
    modalFAQs?: ModalWindow;
    modalSolicitarFactura?: ModalWindow;
    modalDetallesRes?: ModalWindow;
    /** The FAQ sections of the open FAQ window. */
    categorias?: FaqSection[];
    esProximaReserva?: boolean;
    esDisfrutandoVehiculo?: boolean;
    esHistorico?: boolean;

    createModalNoOlvides?: () => void;
    abrirNoOlvides?: () => void;
    cerrarNoOlvides?: () => void;
    createOtroTelefono?: (colorCabecera: string, colorTexto?: string) => void;
    abrirOtrosTelefonos?: (colorCabecera: string, colorTexto?: string) => void;
    cerrarOtrosTelefonos?: () => void;
    llamarAsistencia?: (titulo: string, telefono: string | string[], varios?: boolean) => void;
    createModalTransfer?: () => void;
    openModalTransfer?: (oficina: { busData?: unknown } | null | undefined, codigo: string) => void;
    resetFAQS?: () => void;
    crearModalFAQs?: () => void;
    openFaqsReserva?: () => void;
    openFaqsDisfrutando?: () => void;
    openFaqsHistorico?: () => void;
    getCategoriasFaq?: () => void;
    createSolicitarFacturas?: () => void;
    abrirSolicitarFactura?: () => void;
    abrirModalAccidente?: () => void;
    abrirModalRobo?: () => void;
    abrirModalDetalles?: () => void;
  }
}

type OnTripApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services'>;

interface WindowSpec {
  analyticsName: string;
  animation: ModalAnimation;
  id?: string;
  removeOnHide?: boolean;
  state?: Record<string, unknown>;
}

/**
 * The on-trip, help and customer-area openers the frame publishes on AppScope when it starts.
 * Their windows are built on AppScope; their pages come with the screens that own their content.
 */
export function publishOnTrip(app: OnTripApp): void {
  const { state } = app.scope;
  const { log } = app.platform;
  const { modals, popups, actionSheet, loading, filters } = app.ui;
  const t = (path: string): string => filters.translateKey(path);
  const lang = (): string => state.language;

  const build = (spec: WindowSpec): ModalWindow =>
    modals.create({
      template: WindowPlaceholder,
      scope: app.scope,
      state: { ...spec.state },
      animation: spec.animation,
      analyticsName: spec.analyticsName,
      id: spec.id,
      removeOnHide: spec.removeOnHide,
    });

  // Don't-forget reminder: it leaves whenever a window on AppScope hides, itself included, so each
  // opening after that builds it again.
  const noOlvides = app.ui.windows.define({
    template: WindowPlaceholder,
    lifetime: 'eachOpening',
    analyticsName: () => `/${lang()}/remember`,
    animation: 'slide-in-up',
    leavesOnAnyHiding: true,
  });
  state.createModalNoOlvides = () => {
    void noOlvides.remove();
    state.modalNoOlvides = noOlvides.build();
  };
  state.abrirNoOlvides = () => {
    state.modalNoOlvides = noOlvides.build();
    void noOlvides.open();
  };
  state.cerrarNoOlvides = () => void noOlvides.remove();

  // Other phones, in the colours of the screen that opens them.
  state.createOtroTelefono = (colorCabecera, colorTexto = colorCabecera) => {
    void state.modalTelefonos?.remove();
    state.modalTelefonos = build({
      analyticsName: `/${lang()}/help/phones`,
      animation: 'slide-in-up',
      removeOnHide: true,
      state: { colorCabecera, colorTexto },
    });
  };
  state.abrirOtrosTelefonos = (colorCabecera, colorTexto) => {
    state.createOtroTelefono?.(colorCabecera, colorTexto);
    void state.modalTelefonos?.show();
  };
  state.cerrarOtrosTelefonos = () => {
    void state.modalTelefonos?.remove();
    delete state.modalTelefonos;
  };

  state.llamarAsistencia = (titulo, telefono, varios = false) => {
    const numeros = (varios && Array.isArray(telefono) ? telefono : [telefono])
      .map((n) => String(n).trim())
      .filter((n) => n !== '');
    void actionSheet
      .show({
        title: titulo,
        buttons: numeros.map((text) => ({ text, icon: PHONE_ICON })),
        cancelText: t('general.cancelar'),
      })
      .then((chosen) => {
        if (chosen === 'cancel') return;
        const numero = numeros[chosen];
        // The dialler takes the number with its blanks dropped; anything but a phone address is refused.
        if (app.platform.systemBrowser.open(`tel:${numero.replace(/\s+/g, '')}`))
          log.debug(`Calling ${numero}`);
        else log.error(`The dialler refused the number ${numero}`);
      });
  };

  // Shuttle bus of an office, only where the office runs one.
  state.createModalTransfer = () => {
    void state.modalTransfer?.remove();
    state.modalTransfer = build({
      id: 'modalTransfer',
      analyticsName: 'Transfer',
      animation: 'slide-in-up',
      removeOnHide: true,
    });
  };
  state.openModalTransfer = (oficina, codigo) => {
    if (oficina?.busData === undefined || oficina.busData === null) return;
    state.modalTransferOfficeCode = codigo;
    state.createModalTransfer?.();
    void state.modalTransfer?.show();
  };

  // FAQs of one context of the customer's bookings, or all of them.
  state.resetFAQS = () => {
    state.esProximaReserva = false;
    state.esDisfrutandoVehiculo = false;
    state.esHistorico = false;
  };
  state.crearModalFAQs = () => {
    if (state.modalFAQs && !state.modalFAQs.isRemoved()) return;
    state.modalFAQs = build({ analyticsName: `/${lang()}/mytovanix/faqs`, animation: 'slide-in-right' });
  };
  const openFaqs = (context: FaqContext) => () => {
    state.resetFAQS?.();
    state[context] = true;
    state.crearModalFAQs?.();
    void state.modalFAQs?.show();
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

  state.createSolicitarFacturas = () => {
    state.modalSolicitarFactura = build({
      analyticsName: `/${lang()}/help/invoice`,
      animation: 'slide-in-up',
    });
  };
  state.abrirSolicitarFactura = () => {
    if (!state.modalSolicitarFactura || state.modalSolicitarFactura.isRemoved())
      state.createSolicitarFacturas?.();
    void state.modalSolicitarFactura?.show();
  };

  // The accident and theft reports need a trip in progress; their first steps are built at start.
  const report = (first: () => ModalWindow | undefined) => () => {
    if (!state.tieneReservasDisfrutando) {
      void popups.alert(t('alertas.atencion'), t('alertas.debes_reservar'));
      return;
    }
    void first()?.show();
  };
  state.abrirModalAccidente = report(() => state.modalAccidente1);
  state.abrirModalRobo = report(() => state.modalRobo1);

  state.abrirModalDetalles = () => {
    void state.modalDetallesRes?.remove();
    const win = build({
      analyticsName: 'Detalles Reserva',
      animation: 'slide-in-up',
      removeOnHide: true,
    });
    state.modalDetallesRes = win;
    void win.show();
  };
}
