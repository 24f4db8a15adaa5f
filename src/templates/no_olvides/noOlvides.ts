import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import type { ModalWindow } from '../../ui/modals';

declare module '../../shell/appState' {
  interface AppState {
    modalNoOlvides?: ModalWindow;
    /** A reminder is being built or is built, and not closed since. */
    modalNoOlvidesCreado?: boolean;
    /** The reminder last built has been closed (removed). */
    modalNoOlvidesIsClose?: boolean;
    createModalNoOlvides?: (then?: () => void) => void;
    abrirNoOlvides?: () => void;
    cerrarNoOlvides?: () => void;
  }
}

/**
 * The don't-forget reminder: built at the first opening and again after each closing. It leaves
 * whenever a window on AppScope hides (itself included, so the back button removes it too): the
 * modal handling removes the windows that leave on any hiding, and the flags follow.
 */
export function createNoOlvides(app: Pick<App, 'scope' | 'ui' | 'scheduler'>) {
  const { state } = app.scope;
  const ventana = app.ui.windows.define({
    template: defineAsyncComponent(() => import('./NoOlvides.vue')),
    lifetime: 'eachOpening',
    analyticsName: () => `/${state.language}/remember`,
    animation: 'slide-in-up',
    leavesOnAnyHiding: true,
    track: (win) => {
      state.modalNoOlvides = win;
      if (win) state.modalNoOlvidesIsClose = false;
      else {
        state.modalNoOlvidesIsClose = true;
        state.modalNoOlvidesCreado = false;
      }
    },
  });

  const createModalNoOlvides = (then?: () => void): void => {
    state.modalNoOlvidesCreado = true;
    const win = ventana.build();
    if (then) void app.scheduler.afterRender(() => !win.isRemoved() && then());
  };
  const abrirNoOlvides = (): void => {
    if (!ventana.current || state.modalNoOlvidesIsClose) createModalNoOlvides(() => void ventana.open());
    else void ventana.open();
  };
  const cerrarNoOlvides = (): void => {
    state.modalNoOlvidesIsClose = true;
    void ventana.remove();
  };
  return { createModalNoOlvides, abrirNoOlvides, cerrarNoOlvides };
}
