import { defineAsyncComponent } from 'vue';
import type { ModalWindow } from '../../../ui/modals';
import type { FormContext } from './context';

export interface FormWindowOps {
  abrirTerminosDatos(event: Event): void;
  crearModalTerminosDatos(): void;
  verInfoGdpr(): void;
  cerrarInfoGdpr(): void;
  mostrarAlertaCamposErroneos(): void;
  cerrarAlertaCamposErroneos(): void;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The form's windows: rental terms, data-protection information and the wrong-fields list. */
export function createFormWindows(ctx: FormContext): FormWindowOps {
  const s = ctx.screen.state;
  const { loading, modals } = ctx.app.ui;
  let terms: ModalWindow | undefined;
  let gdprInfo: ModalWindow | undefined;
  let wrongFields: ModalWindow | undefined;

  const termsFailed = (): void => {
    loading.hide();
    void ctx.alert('datos.error_titulo', 'datos.error_texto');
  };

  const ops: FormWindowOps = {
    abrirTerminosDatos(event) {
      // A link inside a consent text must not also toggle its box.
      event.stopPropagation();
      loading.show();
      const session = s.session ?? {};
      ctx.app.services.tovanix
        .getCondicionesServicio(
          text(session.pickupplace),
          text(session.pickupdate),
          text(session.dropoffdate),
          text(session.group),
        )
        .then(({ body }) => {
          if (body?.status !== true) return termsFailed();
          s.terminos = body.texto ?? '';
          ops.crearModalTerminosDatos();
          loading.hide();
        }, termsFailed);
    },

    crearModalTerminosDatos() {
      terms = modals.create({
        template: defineAsyncComponent(() => import('./Terminos.vue')),
        scope: ctx.screen,
        animation: 'slide-in-up',
        analyticsName: 'Terminos',
        removeOnHide: true,
      });
      void terms.show();
    },

    verInfoGdpr() {
      void gdprInfo?.remove();
      gdprInfo = modals.create({
        template: defineAsyncComponent(() => import('./ModalInfoGdpr.vue')),
        scope: ctx.screen,
        animation: 'slide-in-up',
        removeOnHide: true,
      });
      void gdprInfo.show();
    },

    cerrarInfoGdpr() {
      void gdprInfo?.remove();
      gdprInfo = undefined;
    },

    mostrarAlertaCamposErroneos() {
      void wrongFields?.remove();
      wrongFields = modals.create({
        template: defineAsyncComponent(() => import('./AlertForm.vue')),
        scope: ctx.screen,
        animation: 'slide-in-up',
        removeOnHide: true,
      });
      void wrongFields.show();
    },

    cerrarAlertaCamposErroneos() {
      void wrongFields?.remove();
      wrongFields = undefined;
    },
  };
  return ops;
}
