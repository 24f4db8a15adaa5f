import type { App } from '../../app';
import type { HomeContext } from './context';
import type { Edad } from './state';

const PANEL_BASE_PX = 56;
const ROW_PX = 45;
const IOS_EXTRA_PX = 50;

/** The driver-age rows: 25 or more, then each age down to 19, with the band the search sends. */
export function edadesList(oMas: string): Edad[] {
  return [
    { number: `25 ${oMas}`, edadUsu: 0 },
    { number: '24', edadUsu: 1 },
    { number: '23', edadUsu: 1 },
    { number: '22', edadUsu: 1 },
    { number: '21', edadUsu: 1 },
    { number: '20', edadUsu: 2 },
    { number: '19', edadUsu: 2 },
  ];
}

/** The bottom panel's height and its top edge, that height above the bottom of the screen. */
export function ageWindowStyle(rows: number, ios: boolean): { height: string; top: string } {
  const height = PANEL_BASE_PX + ROW_PX * rows + (ios ? IOS_EXTRA_PX : 0);
  return { height: `${height}px`, top: `calc(100% - ${height}px)` };
}

export interface AgeOps {
  /** `reanudar`: the send opened the window, and picking an age sends again. */
  editarEdadConductor(reanudar?: boolean): Promise<void>;
  seleccionarEdad(edad: Edad): void;
  cerrarSeleccionEdad(): void;
}

/** What picking an age resumes: the send that opened the window. */
export type AgePeers = { enviarReserva(): void };

/** What createDriverAge uses of the screen and the app. */
export type AgeDeps = Pick<HomeContext, 'state' | 'locals' | 'run'> & { app: Pick<App, 'ui'> };

/** The driver-age window, built afresh at each opening. */
export function createDriverAge(ctx: AgeDeps, peers: AgePeers): AgeOps {
  const { app, state, locals, run } = ctx;
  const ageWindow = run.windows.age;

  const age: AgeOps = {
    async editarEdadConductor(reanudar = false) {
      void ageWindow.remove();
      const win = ageWindow.build();
      // The mark belongs to the window the send opened: a window opened from the age row clears it.
      locals.reanudarCon = reanudar ? win : undefined;
      await ageWindow.open();
      app.ui.loading.hide();
    },

    seleccionarEdad(edad) {
      state.edadConductor = edad.number;
      state.edadUsu = edad.edadUsu;
      state.edadModificada = true;
      const resume = locals.reanudarCon !== undefined && locals.reanudarCon === ageWindow.current;
      locals.reanudarCon = undefined;
      age.cerrarSeleccionEdad();
      if (resume) peers.enviarReserva();
    },

    cerrarSeleccionEdad() {
      void ageWindow.remove();
    },
  };
  return age;
}
