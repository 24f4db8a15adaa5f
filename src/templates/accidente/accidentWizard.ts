/*
 * Defines the wizard's windows and publishes on the app's scope the functions that open them. Each
 * definition reports its window through a callback into shared state, where the step moves and the
 * send find it to hide or remove it. Page components are imported lazily, so their code loads only
 * when needed. The publishing function must run before a page calls an opener, since callers use
 * optional calls and would otherwise do nothing.
 */
import { defineAsyncComponent, type Component } from 'vue';
import type { App } from '../../app';
import type { ModalAnimation, ModalWindow } from '../../ui/modals';
import { publish } from '../../ui/publish';
import { comprobarReservaActual } from './accidentData';
import { createAccidentPhotos } from './accidentPhotos';
import { AccidenteCtrl } from './AccidenteCtrl';

/**
 * The key under which the guide's title and text are requested from the content service.
 */
export const GUIDE_HANDLE = 'tovanixapp-actuacion';

type WizardApp = App;

/**
 * The accident wizard's windows beyond the frame's start windows (steps 1, 2 and the summary):
 * the intro and the action guide, built at their first opening and kept; steps 3, 4.1 and 4,
 * built at first use and discarded by their Previous buttons; and a fresh enlarged-photo window
 * at each tap, removed however it hides.
 */
export function publishAccidentWizard(app: WizardApp): void {
  const { state } = app.scope;
  const { windows, popups, loading, filters } = app.ui;
  const t = (path: string) => filters.translateKey(path);
  // The track callback also accepts undefined, so a state field can be emptied when its window
  // goes; readers must therefore allow for a missing window.
  const define = (
    template: Component,
    analyticsName: string,
    animation: ModalAnimation,
    track: (win: ModalWindow | undefined) => void,
    lifetime: 'onFirstUse' | 'eachOpening' = 'onFirstUse',
  ) => windows.define({ template, lifetime, analyticsName, animation, track });

  const intro = define(
    defineAsyncComponent(() => import('./Accidente0.vue')),
    'Accidente Inicio',
    'slide-in-up',
    (w) => (state.modalAccidente = w),
  );
  const step3 = define(
    defineAsyncComponent(() => import('./Accidente3.vue')),
    'Accidente Paso 3',
    'slide-in-right',
    (w) => (state.modalAccidente3 = w),
  );
  const step4_1 = define(
    defineAsyncComponent(() => import('./Accidente4_1.vue')),
    'Accidente Paso 4.1',
    'slide-in-right',
    (w) => (state.modalAccidente4_1 = w),
  );
  const step4 = define(
    defineAsyncComponent(() => import('./Accidente4.vue')),
    'Accidente Paso 4',
    'slide-in-right',
    (w) => (state.modalAccidente4 = w),
  );
  const guide = define(
    defineAsyncComponent(() => import('./GuiaActuacion.vue')),
    'Guia Actuacion',
    'slide-in-up',
    (w) => (state.modalGuiaActuacion = w),
  );
  // The only definition here that asks for a new window per opening instead of the default
  // lifetime.
  const enlarged = define(
    defineAsyncComponent(() => import('./DetallesImagen.vue')),
    'Detalles Imagen Accidente',
    'slide-in-up',
    (w) => (state.modalDetallesImagenAccidente = w),
    'eachOpening',
  );

  const getDatosGuiaActuacion = (): void => {
    app.services.json.getContentData(GUIDE_HANDLE).then(
      (data) => {
        loading.hide();
        // An answer without content is treated like a failed request: the user gets the same alert
        // and the guide text already in state stays.
        if (!data?.content) {
          void popups.alert(t('general.error'), t('alertas.error_conexion'));
          return;
        }
        state.guiaActuacion = { title: data.content.title, text: data.content.text };
      },
      (e: unknown) => {
        loading.hide();
        app.platform.log.debug('The action guide could not be loaded', e);
        void popups.alert(t('general.error'), t('alertas.error_conexion'));
      },
    );
  };

  const photos = createAccidentPhotos(app);
  publish(app.scope, {
    abrirModalAccidente: () => {
      // Without a booking in progress the wizard does not start, and neither the booking check nor
      // the intro runs.
      if (!state.tieneReservasDisfrutando) {
        void popups.alert(t('alertas.atencion'), t('alertas.debes_reservar'));
        return;
      }
      comprobarReservaActual(app);
      void intro.open();
    },
    abrirModalAccidente3: () => void step3.open(),
    abrirModalAccidente4: () => void step4.open(),
    abrirModalAccidente4_1: () => void step4_1.open(),
    mostrarGuiaActuacion: () => {
      // The guide window opens without waiting for its text; the overlay stays until the answer or
      // the error arrives, and the text then reaches the page through state.
      loading.show();
      getDatosGuiaActuacion();
      void guide.open();
    },
    abrirInformeSiniestro: () => {
      // A falsy result means the page was not opened; this is only logged, and the user sees no
      // alert.
      if (!app.platform.secureWebPage.open(app.settings.accidentReportFormUrl))
        app.platform.log.error('The accident-report form is not a secure address');
    },
    comprobarReservaActual: () => comprobarReservaActual(app),
    capturarDaa: photos.capturarDaa,
    borrarMatricula: photos.borrarMatricula,
    abrirImagenAccidente: () => {
      // Order matters: the previous window goes first, so two quick taps do not stack two, then
      // the new one is built so that its controller can set up its scope before it opens.
      void enlarged.remove();
      AccidenteCtrl(enlarged.build().scope, app);
      void enlarged.open();
    },
  });
}
