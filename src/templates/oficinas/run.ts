import { defineAsyncComponent, markRaw } from 'vue';
import type { App } from '../../app';
import type { AppWindow } from '../../ui/windows';
import type { DetallesOficinaState } from './state';

/** The office windows of the run, defined once and shared by every instance of the controllers. */
export interface OfficeWindows {
  /** The offices of one country: built at the first country opened, then kept. */
  oficinas: AppWindow<DetallesOficinaState>;
  /** The details of one office: built fresh at every opening. */
  detalles: AppWindow<DetallesOficinaState>;
}

declare module '../../shell/appState' {
  interface AppState {
    officeWindows?: OfficeWindows;
  }
}

/** The run's office windows, defined at the first call and kept on AppScope. */
export function officeWindowsOf(app: Pick<App, 'scope' | 'ui'>): OfficeWindows {
  const { state } = app.scope;
  if (state.officeWindows) return state.officeWindows;
  const windows: OfficeWindows = markRaw({
    // Their analytics names follow the country and the office shown (the modal handling's by id).
    oficinas: app.ui.windows.define<DetallesOficinaState>({
      template: defineAsyncComponent(() => import('./OficinasPais.vue')),
      lifetime: 'onFirstUse',
      id: 'oficinas',
      animation: 'slide-in-right',
    }),
    detalles: app.ui.windows.define<DetallesOficinaState>({
      template: defineAsyncComponent(() => import('./DetallesOficina.vue')),
      lifetime: 'eachOpening',
      id: 'office_details',
      animation: 'slide-in-up',
    }),
  });
  state.officeWindows = windows;
  return windows;
}
