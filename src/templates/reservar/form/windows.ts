import { defineAsyncComponent } from 'vue';
import type { AppWindow } from '../../../ui/windows';
import { defineScreenWindow } from '../screenWindow';
import type { FormContext } from './context';
import { rentalTerms } from './rentalTerms';

export interface FormWindowOps {
  abrirTerminosDatos(event: Event): void;
  crearModalTerminosDatos(): void;
  verInfoGdpr(): void;
  cerrarInfoGdpr(): void;
  mostrarAlertaCamposErroneos(): void;
  cerrarAlertaCamposErroneos(): void;
}

/** The form's windows: rental terms, data-protection information and the wrong-fields list. */
export function createFormWindows(ctx: FormContext): FormWindowOps {
  const s = ctx.screen.state;
  const { loading } = ctx.app.ui;
  const terms = defineScreenWindow(ctx, {
    lifetime: 'eachOpening',
    template: defineAsyncComponent(() => import('./Terminos.vue')),
    analyticsName: 'Terminos',
  });
  const gdprInfo = defineScreenWindow(ctx, {
    lifetime: 'eachOpening',
    template: defineAsyncComponent(() => import('./ModalInfoGdpr.vue')),
  });
  const wrongFields = defineScreenWindow(ctx, {
    lifetime: 'eachOpening',
    template: defineAsyncComponent(() => import('./AlertForm.vue')),
  });
  // Each opening is a window of its own, built afresh.
  const reopen = (win: AppWindow): void => void win.remove().then(() => win.open());

  const termsFailed = (): void => {
    loading.hide();
    void ctx.alert('datos.error_titulo', 'datos.error_texto');
  };

  const ops: FormWindowOps = {
    abrirTerminosDatos(event) {
      // A link inside a consent text must not also toggle its box.
      event.stopPropagation();
      loading.show();
      void rentalTerms(ctx.app.services.tovanix, s.session).then((texto) => {
        if (texto === undefined) return termsFailed();
        s.terminos = texto;
        ops.crearModalTerminosDatos();
        loading.hide();
      });
    },
    crearModalTerminosDatos() {
      reopen(terms);
      // A window on the screen's own scope takes no part in the app's window handling, which
      // sends the page views of the others: this one sends its own.
      ctx.state.rastrearVista?.('Terminos');
    },
    verInfoGdpr: () => reopen(gdprInfo),
    cerrarInfoGdpr: () => void gdprInfo.remove(),
    mostrarAlertaCamposErroneos: () => reopen(wrongFields),
    cerrarAlertaCamposErroneos: () => void wrongFields.remove(),
  };
  return ops;
}
