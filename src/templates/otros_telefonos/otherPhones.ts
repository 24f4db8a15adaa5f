import { defineAsyncComponent, type CSSProperties } from 'vue';
import type { App } from '../../app';
import type { ModalWindow } from '../../ui/modals';
import { OtrosTelefonosCtrl, type OtrosTelefonosState } from './OtrosTelefonosCtrl';

/** The header style of the other-phones window, in the colour of the screen that opens it. */
export type EstiloCabecera = Pick<CSSProperties, 'backgroundColor' | 'backgroundImage' | 'boxShadow'>;

declare module '../../shell/appState' {
  interface AppState {
    modalTelefonos?: ModalWindow;
    colorOtrosTelefonosFondo?: EstiloCabecera;
    /** A text style in the text colour; no page uses it. */
    colorOtrosTelefonosTexto?: { color: string };
    createOtroTelefono?: () => void;
    abrirOtrosTelefonos?: (colorCabecera: string, colorTexto?: string) => void;
    cerrarOtrosTelefonos?: () => void;
  }
}

/** The other phones: a fresh window at every opening, removed whenever it hides. */
export function createOtherPhones(app: App) {
  const { state } = app.scope;
  const ventana = app.ui.windows.define<OtrosTelefonosState>({
    template: defineAsyncComponent(() => import('./OtrosTelefonos.vue')),
    lifetime: 'eachOpening',
    analyticsName: () => `/${state.language}/help/phones`,
    animation: 'slide-in-up',
    track: (win) => (state.modalTelefonos = win),
  });

  const createOtroTelefono = (): void => {
    void ventana.remove();
    const win = ventana.build();
    OtrosTelefonosCtrl(win.scope, app);
    void ventana.open();
  };
  const abrirOtrosTelefonos = (colorCabecera: string, colorTexto: string = colorCabecera): void => {
    state.colorOtrosTelefonosFondo = {
      backgroundColor: colorCabecera,
      backgroundImage: 'none',
      boxShadow: '0 2px 4px rgb(0 0 0 / 30%)',
    };
    state.colorOtrosTelefonosTexto = { color: colorTexto };
    createOtroTelefono();
  };
  const cerrarOtrosTelefonos = (): void => void ventana.remove();
  return { createOtroTelefono, abrirOtrosTelefonos, cerrarOtrosTelefonos };
}
