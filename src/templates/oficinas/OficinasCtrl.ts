import { watch } from 'vue';
import type { App, Controller } from '../../app';
import type { ModalWindow } from '../../ui/modals';
import { publish } from '../../ui/publish';
import { DetallesOficinaCtrl } from './DetallesOficinaCtrl';
import { officeRows } from './directory';
import { officeWindowsOf } from './run';
import type { DetallesOficinaState } from './state';

/** Builds the offices window on AppScope, once for the run; it carries its own details controller. */
function createModalOficinas(app: App, then?: (win: ModalWindow) => void): void {
  const { state } = app.scope;
  const { oficinas } = officeWindowsOf(app);
  const built = oficinas.current;
  const win = oficinas.build();
  state.modalOficinas = win;
  if (win !== built) DetallesOficinaCtrl(win.scope, app);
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

  publish(app.scope, {
    createModalOficinas: (then?: (win: ModalWindow) => void) => createModalOficinas(app, then),
    abrirPais: (posicion: number, nombrePais: string) => {
      state.oficinas = [];
      state.paisSeleccionado = nombrePais;
      state.oficinas = officeRows(state.todasLasOficinas?.[posicion]);
      const { oficinas } = officeWindowsOf(app);
      if (oficinas.current) void oficinas.open();
      else state.createModalOficinas?.(() => void oficinas.open());
    },
  });

  checkOficinas(app);
  state.rastrearVista?.(`/${state.language}/oficinas`);
};
