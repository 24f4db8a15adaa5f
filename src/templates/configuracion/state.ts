import type { Idioma } from './languages';

/** The settings screen's own scope. */
export interface ConfigState {
  todosIdiomas: Idioma[];
  idiomaSeleccionado?: Idioma;
  mostrarIdiomas: boolean;
  /** The lock box. */
  bloqueo: { huella: boolean };
  /** The device has a usable fingerprint sensor: the lock row shows only then. */
  mostrarFinger: boolean;
  /** The installed version, when the device tells it. */
  version?: string;
  abrirIdiomas?: () => void;
}

export const initialConfigState = (): ConfigState => ({
  todosIdiomas: [],
  mostrarIdiomas: false,
  bloqueo: { huella: false },
  mostrarFinger: false,
});

declare module '../../shell/appState' {
  interface AppState {
    seleccionarIdioma?: (id: string) => Promise<void>;
    cambiarBloqueoHuella?: (on: boolean) => Promise<void>;
  }
}
