import { defineAsyncComponent, markRaw } from 'vue';
import type { App } from '../../app';
import type { AppWindow } from '../../ui/windows';

/** The club's windows of the run, defined once and shared by every points and club controller. */
export interface ClubRun {
  /** The recovery window: built at its first opening, then kept. */
  recuperar: AppWindow;
  /** The prize catalogue: built at its first opening, then kept. */
  canjear: AppWindow;
  /** The redemption form: from the tap on a prize until it is closed or the prize redeemed. */
  datosCanjear: AppWindow;
  /** The promotion's details: built at the first promotion opened, then kept. */
  detallesPromo: AppWindow;
  /** The balance of the points controller that started last: a redemption reloads it. */
  balance?: () => void;
}

declare module '../../shell/appState' {
  interface AppState {
    clubRun?: ClubRun;
  }
}

/** The run's club windows, defined at the first call and kept on AppScope. */
export function clubRunOf(app: Pick<App, 'scope' | 'ui'>): ClubRun {
  const { state } = app.scope;
  if (state.clubRun) return state.clubRun;
  const { windows } = app.ui;
  const run: ClubRun = markRaw({
    recuperar: windows.define({
      template: defineAsyncComponent(() => import('./RecuperarPuntos.vue')),
      lifetime: 'onFirstUse',
      id: 'recuperar_puntos',
      analyticsName: 'Recuperar Puntos',
      animation: 'slide-in-right',
      track: (win) => (state.modalRecuperarPuntos = win),
    }),
    canjear: windows.define({
      template: defineAsyncComponent(() => import('./CanjearPuntos.vue')),
      lifetime: 'onFirstUse',
      id: 'canjear_puntos',
      analyticsName: 'Canjear Puntos',
      animation: 'slide-in-right',
      track: (win) => (state.modalCanjearPuntos = win),
    }),
    datosCanjear: windows.define({
      template: defineAsyncComponent(() => import('./ModalDatosCanjear.vue')),
      lifetime: 'eachOpening',
      id: 'datos_canjear',
      analyticsName: 'Formulario canjear premio',
      animation: 'slide-in-right',
      track: (win) => (state.modalDatosCanjear = win),
    }),
    detallesPromo: windows.define({
      template: defineAsyncComponent(() => import('./DetallesPromo.vue')),
      lifetime: 'onFirstUse',
      id: 'detalles_promo',
      analyticsName: 'Detalles Promo',
      animation: 'slide-in-right',
      track: (win) => (state.modalDetallesPromo = win),
    }),
  });
  state.clubRun = run;
  return run;
}
