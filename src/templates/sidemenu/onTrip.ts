import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import type { ModalWindow } from '../../ui/modals';
import type { WindowDefinition } from '../../ui/windows';
import WindowPlaceholder from './WindowPlaceholder.vue';
import { publishFaqs } from '../faqs/faqs';
import { publishInvoiceWindows } from '../ayuda/invoiceWindows';

/** The picture beside each number of the assistance sheet. */
export const PHONE_ICON = 'img/telefono.svg';

declare module '../../shell/appState' {
  interface AppState {
    modalNoOlvides?: ModalWindow;
    modalTelefonos?: ModalWindow;
    modalDetallesRes?: ModalWindow;

    createModalNoOlvides?: () => void;
    abrirNoOlvides?: () => void;
    cerrarNoOlvides?: () => void;
    createOtroTelefono?: (colorCabecera: string, colorTexto?: string) => void;
    abrirOtrosTelefonos?: (colorCabecera: string, colorTexto?: string) => void;
    cerrarOtrosTelefonos?: () => void;
    llamarAsistencia?: (titulo: string, telefono: string | string[], varios?: boolean) => void;
    abrirModalAccidente?: () => void;
    abrirModalRobo?: () => void;
    abrirModalDetalles?: () => void;
  }
}

type OnTripApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services'>;

/**
 * The on-trip, help and customer-area openers the frame publishes on AppScope when it starts.
 * Their windows are built on AppScope; their pages come with the screens that own their content.
 */
export function publishOnTrip(app: OnTripApp): void {
  const { state } = app.scope;
  const { log } = app.platform;
  const { windows, popups, actionSheet, filters } = app.ui;
  const t = (path: string): string => filters.translateKey(path);
  const lang = (): string => state.language;

  // Their pages come with the screens that own their content; until then, the placeholder.
  const define = <S extends object = object>(definition: Omit<WindowDefinition<S>, 'template'>) =>
    windows.define<S>({ template: WindowPlaceholder, ...definition });

  // Don't-forget reminder: it leaves whenever a window on AppScope hides, itself included, so each
  // opening after that builds it again.
  const noOlvides = define({
    lifetime: 'eachOpening',
    analyticsName: () => `/${lang()}/remember`,
    animation: 'slide-in-up',
    leavesOnAnyHiding: true,
    track: (win) => (state.modalNoOlvides = win),
  });
  state.createModalNoOlvides = () => {
    void noOlvides.remove();
    noOlvides.build();
  };
  state.abrirNoOlvides = () => void noOlvides.open();
  state.cerrarNoOlvides = () => void noOlvides.remove();

  // Other phones, in the colours of the screen that opens them.
  const phones = define<{ colorCabecera?: string; colorTexto?: string }>({
    lifetime: 'eachOpening',
    analyticsName: () => `/${lang()}/help/phones`,
    animation: 'slide-in-up',
    track: (win) => (state.modalTelefonos = win),
  });
  state.createOtroTelefono = (colorCabecera, colorTexto = colorCabecera) => {
    void phones.remove();
    Object.assign(phones.build().scope.state, { colorCabecera, colorTexto });
  };
  state.abrirOtrosTelefonos = (colorCabecera, colorTexto) => {
    state.createOtroTelefono?.(colorCabecera, colorTexto);
    void phones.open();
  };
  state.cerrarOtrosTelefonos = () => void phones.remove();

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

  // FAQs of one context of the customer's bookings, or all of them.
  publishFaqs(app);

  // The invoice request of the help screen.
  publishInvoiceWindows(app);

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
