import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import type { ModalWindow } from '../../ui/modals';
import { publish } from '../../ui/publish';
import { createLlamarAsistencia, type LlamarAsistencia } from '../asistencia_carretera/dialling';
import { createMiPosicion } from '../asistencia_carretera/miPosicion';
import { createNoOlvides } from '../no_olvides/noOlvides';
import { createOtherPhones } from '../otros_telefonos/otherPhones';
import { publishFaqs } from '../faqs/faqs';
import { publishInvoiceWindows } from '../ayuda/invoiceWindows';

declare module '../../shell/appState' {
  interface AppState {
    modalDetallesRes?: ModalWindow;

    llamarAsistencia?: LlamarAsistencia;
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
  const { windows } = app.ui;

  publish(app.scope, createNoOlvides(app));
  publish(app.scope, createOtherPhones(app));
  publish(app.scope, { llamarAsistencia: createLlamarAsistencia(app) });
  publish(app.scope, createMiPosicion(app));

  // FAQs of one context of the customer's bookings, or all of them.
  publishFaqs(app);

  // The invoice request of the help screen.
  publishInvoiceWindows(app);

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
