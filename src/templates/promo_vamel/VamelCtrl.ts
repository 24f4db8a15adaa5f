import { defineAsyncComponent } from 'vue';
import type { App, Controller } from '../../app';
import { STORED, storedValues, type Matricula } from '../../services/storedKeys';
import type { ModalWindow } from '../../ui/modals';
import { publish } from '../../ui/publish';

declare module '../../shell/appState' {
  interface AppState {
    modalCrearMatricula?: ModalWindow;
  }
}

/** The scope of the plate gallery and of the plate window. */
export interface VamelState {
  matriculasCreadas: Matricula[];
  /** Set by the first tap on a plate, for the rest of the visit. */
  seleccionaMatricula: boolean;
  /** The index of the plate whose delete cross shows. */
  seleccionada?: number;
  matricula: { name: string };
  getMatriculas?: () => void;
  abrirModalMatricula?: () => Promise<void>;
  cerrarModalMatricula?: () => Promise<void>;
  guardarMatriculaNueva?: () => Promise<void>;
  seleccionarMatricula?: (index: number) => void;
  eliminarMatricula?: (index: number) => void;
  generarAR?: () => void;
}

export const PLATE_LENGTH = 6;

type GalleryApp = Pick<App, 'scope' | 'ui' | 'platform'>;

function plateWindow(app: GalleryApp, onRemoved: () => void) {
  const { state } = app.scope;
  return app.ui.windows.define<Partial<VamelState>>({
    template: defineAsyncComponent(() => import('./ModalCrearMatricula.vue')),
    lifetime: 'onFirstUse',
    analyticsName: 'Crear matricula',
    animation: 'slide-in-right',
    track: (win) => {
      state.modalCrearMatricula = win;
      // The gallery shows a plate saved in the window as soon as the window goes.
      if (!win) onRemoved();
    },
  });
}

/** The campaign's plate gallery: plates the user writes, kept on the device. */
export const VamelCtrl: Controller<VamelState> = (scope, app) => {
  const { state } = app.scope;
  const { storage, log } = app.platform;
  const stored = storedValues(storage, log);

  const getMatriculas = (): void => {
    scope.state.matriculasCreadas = stored.get(STORED.matriculasCreadas) ?? [];
  };
  const plate = plateWindow(app, () => {
    if (!scope.isDestroyed) getMatriculas();
  });

  const abrirModalMatricula = async (): Promise<void> => {
    if (!plate.current) VamelCtrl(plate.build().scope as unknown as Parameters<typeof VamelCtrl>[0], app);
    await plate.open();
  };
  // Also called from the window's own controller: the window is the one AppScope holds.
  const cerrarModalMatricula = async (): Promise<void> => {
    const win = state.modalCrearMatricula;
    delete state.modalCrearMatricula;
    await win?.remove();
  };

  const guardarMatriculaNueva = async (): Promise<void> => {
    const text = scope.state.matricula.name.slice(0, PLATE_LENGTH);
    const list = stored.get(STORED.matriculasCreadas) ?? [];
    stored.set(STORED.matriculasCreadas, [...list, text ? { texto: text } : {}]);
    await cerrarModalMatricula();
  };

  const seleccionarMatricula = (index: number): void => {
    scope.state.seleccionaMatricula = true;
    scope.state.seleccionada = scope.state.seleccionada === index ? undefined : index;
  };

  const eliminarMatricula = (index: number): void => {
    const list = [...scope.state.matriculasCreadas];
    list.splice(index, 1);
    scope.state.matriculasCreadas = list;
    scope.state.seleccionada = undefined;
    stored.set(STORED.matriculasCreadas, list);
  };

  Object.assign(scope.state, { matriculasCreadas: [], seleccionaMatricula: false, matricula: { name: '' } });
  publish(scope, {
    getMatriculas,
    abrirModalMatricula,
    cerrarModalMatricula,
    guardarMatriculaNueva,
    seleccionarMatricula,
    eliminarMatricula,
    generarAR: () => log.debug('AR Generada'),
  });
  getMatriculas();
};
