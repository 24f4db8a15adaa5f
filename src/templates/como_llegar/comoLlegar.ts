/*
 * Opens the how-to-get-there window for an office code: it fetches the office detail, stores it on
 * the app state, builds the window and runs its controller, then shows the window after a render.
 * A failed request or a body with an error key ends in the connection alert, with no window built.
 */
import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import type { ModalWindow } from '../../ui/modals';
import { publish } from '../../ui/publish';
import type { EstiloVentana } from '../oficinas/state';
import { ComoLlegarCtrl, type ComoLlegarState } from './ComoLlegarCtrl';

export const FULL_SCREEN: EstiloVentana = { width: '100%', height: '100%', top: '0', left: '0' };

/**
 * The how-to-get-there openers the frame publishes on AppScope: each opening asks for the office
 * detail again and builds a fresh window whose controller asks for the position again.
 */
export function publishComoLlegar(app: App): void {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  const ventana = app.ui.windows.define<ComoLlegarState>({
    template: defineAsyncComponent(() => import('./ComoLlegar.vue')),
    lifetime: 'eachOpening',
    analyticsName: 'Como Llegar',
    animation: 'slide-in-up',
  });

  const createModalComoLlegar = (then?: (win: ModalWindow) => void): void => {
    void ventana.remove();
    const win = ventana.build();
    state.modalComoLlegar = win;
    // The identity check keeps an older window that is destroyed late from deleting the reference
    // to its successor.
    win.scope.on('$destroy', () => {
      if (state.modalComoLlegar === win) delete state.modalComoLlegar;
    });
    ComoLlegarCtrl(win.scope, app);
    // The window may be removed before the render finishes, and the callback must not show it
    // then.
    void app.scheduler.afterRender(() => {
      if (!win.isRemoved()) then?.(win);
    });
  };

  const failed = (): void => {
    loading.hide();
    void popups.alert(filters.translateKey('general.error'), filters.translateKey('alertas.error_conexion'));
  };

  const abrirComoLlegar = (codigo: string, status?: string): void => {
    loading.show();
    app.services.tovanix.getDetallesOficina(codigo).then(
      ({ body }) => {
        if (typeof body !== 'object' || body === null || 'error' in body) {
          failed();
          return;
        }
        // Set before the window is built, because the controller reads this office's Coordenadas
        // when the device position arrives.
        state.oficina = body;
        createModalComoLlegar((win) => {
          state.estiloComoLlegar = status === 'Extended' ? { ...FULL_SCREEN } : {};
          void win.show();
        });
        loading.hide();
      },
      () => failed(),
    );
  };

  publish(app.scope, { createModalComoLlegar, abrirComoLlegar });
}
