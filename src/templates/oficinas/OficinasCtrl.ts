import { defineAsyncComponent, watch } from 'vue';
import type { App, Controller } from '../../app';
import type { ModalWindow } from '../../ui/modals';
import { DetallesOficinaCtrl } from './DetallesOficinaCtrl';
import { officeRows } from './directory';
import type { DetallesOficinaState } from './state';

const OficinasPais = defineAsyncComponent(() => import('./OficinasPais.vue'));

/** Builds the offices window on AppScope, once for the run; it carries its own details controller. */
function createModalOficinas(app: App, then?: (win: ModalWindow) => void): void {
  const { state } = app.scope;
  const win = app.ui.modals.create<DetallesOficinaState>({
    template: OficinasPais,
    id: 'oficinas',
    animation: 'slide-in-right',
  });
  state.modalOficinas = win;
  DetallesOficinaCtrl(win.scope, app);
  void app.scheduler.afterRender(() => {
    if (!win.isRemoved()) then?.(win);
  });
}

/**
 * Waits, without blocking, until the start-up's office directory load has ended: the directory is
 * held, or the start-up gave up with its own alert. The overlay goes then.
 */
function checkOficinas(app: App): void {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  if (state.paises?.length) return;
  const ended = (): boolean => Array.isArray(state.todasLasOficinas) || popups.open.length > 0;
  if (ended()) return;
  loading.show(filters.translateKey('loading.cargando_oficinas'));
  const stop = watch(ended, (done) => {
    if (!done) return;
    stop();
    loading.hide();
  });
}

/** The offices screen: the countries of the directory, and the window of one country's offices. */
export const OficinasCtrl: Controller<DetallesOficinaState> = (scope, app) => {
  const { state } = app.scope;
  DetallesOficinaCtrl(scope, app);

  state.createModalOficinas = (then) => createModalOficinas(app, then);
  state.abrirPais = (posicion, nombrePais) => {
    state.oficinas = [];
    state.paisSeleccionado = nombrePais;
    state.oficinas = officeRows(state.todasLasOficinas?.[posicion]);
    const win = state.modalOficinas;
    if (win && !win.isRemoved()) void win.show();
    else state.createModalOficinas?.((built) => void built.show());
  };

  checkOficinas(app);
  state.rastrearVista?.(`/${state.language}/oficinas`);
};
