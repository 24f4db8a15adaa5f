import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import type { ModalWindow } from '../../ui/modals';
import type { EstiloVentana } from '../oficinas/state';
import { ComoLlegarCtrl, type ComoLlegarState } from './ComoLlegarCtrl';

const ComoLlegar = defineAsyncComponent(() => import('./ComoLlegar.vue'));

export const FULL_SCREEN: EstiloVentana = { width: '100%', height: '100%', top: '0', left: '0' };

/**
 * The how-to-get-there openers the frame publishes on AppScope: each opening asks for the office
 * detail again and builds a fresh window whose controller asks for the position again.
 */
export function publishComoLlegar(app: App): void {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;

  state.createModalComoLlegar = (then?: (win: ModalWindow) => void) => {
    void state.modalComoLlegar?.remove();
    const win = app.ui.modals.create<ComoLlegarState>({
      template: ComoLlegar,
      animation: 'slide-in-up',
      analyticsName: 'Como Llegar',
      removeOnHide: true,
    });
    state.modalComoLlegar = win;
    win.scope.on('$destroy', () => {
      if (state.modalComoLlegar === win) delete state.modalComoLlegar;
    });
    ComoLlegarCtrl(win.scope, app);
    void app.scheduler.afterRender(() => {
      if (!win.isRemoved()) then?.(win);
    });
  };

  const failed = (): void => {
    loading.hide();
    void popups.alert(filters.translateKey('general.error'), filters.translateKey('alertas.error_conexion'));
  };

  state.abrirComoLlegar = (codigo, status) => {
    loading.show();
    app.services.tovanix.getDetallesOficina(codigo).then(
      ({ body }) => {
        if (typeof body !== 'object' || body === null || 'error' in body) {
          failed();
          return;
        }
        state.oficina = body;
        state.createModalComoLlegar?.((win) => {
          state.estiloComoLlegar = status === 'Extended' ? { ...FULL_SCREEN } : {};
          void win.show();
        });
        loading.hide();
      },
      () => failed(),
    );
  };
}
