import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import { publish } from '../../ui/publish';
import { RoboCtrl, type RoboState } from './RoboCtrl';

/**
 * The theft report's openers: the intro, built at its first opening, and a fresh enlarged-photo
 * window at each tap on a photo, removed however it hides. Steps 1 to 3 are the frame's start
 * windows; the step-1 page starts the report's data empty when it is first drawn.
 */
export function publishTheftReport(app: App): void {
  const { state } = app.scope;
  const { windows, popups, filters } = app.ui;
  const intro = windows.define({
    template: defineAsyncComponent(() => import('./Robo0.vue')),
    lifetime: 'onFirstUse',
    analyticsName: 'Robo Inicio',
    animation: 'slide-in-up',
    track: (win) => (state.modalRobo = win),
  });
  const enlarged = windows.define<RoboState>({
    template: defineAsyncComponent(() => import('./DetallesImagen.vue')),
    lifetime: 'eachOpening',
    analyticsName: 'Detalles Imagen Robo',
    animation: 'slide-in-up',
    track: (win) => (state.modalDetallesImagen = win),
  });
  publish(app.scope, {
    abrirModalRobo: () => {
      if (!state.tieneReservasDisfrutando) {
        void popups.alert(
          filters.translateKey('alertas.atencion'),
          filters.translateKey('alertas.debes_reservar'),
        );
        return;
      }
      void intro.open();
    },
    ampliarImagenRobo: (image: string, position: number) => {
      state.imagenAmpliada = { image, position };
      void enlarged.remove();
      RoboCtrl(enlarged.build().scope, app);
      void enlarged.open();
    },
  });
}
