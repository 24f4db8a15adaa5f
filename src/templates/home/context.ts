import type { App } from '../../app';
import type { AppState } from '../../shell/appState';
import { lookupTranslation } from '../../shell/filters/texts';
import type { ModalWindow } from '../../ui/modals';
import type { Scope } from '../../ui/scope';
import { storedValues, type StoredValues } from '../../services/storedKeys';
import type { HomeRun } from './run';
import type { HomeScreenState } from './state';

/** Values of one home screen that no page shows. */
export interface HomeLocals {
  /** Which hour the next valid row tap sets. */
  tipoHora: 'recogida' | 'entrega';
  /** The days (and pick-up hour) saved when the last date edit began. */
  guardado: {
    fechaRecogida: string;
    diaRecogida: string;
    horaRecogida: string;
    fechaEntrega: string;
    diaEntrega: string;
  };
  /** The driver-age window that a send opened, to be resumed from. */
  reanudarCon?: ModalWindow;
}

export const emptySaved = (): HomeLocals['guardado'] => ({
  fechaRecogida: '',
  diaRecogida: '',
  horaRecogida: '',
  fechaEntrega: '',
  diaEntrega: '',
});

/**
 * The facts the home screen's modules share: the run, the two scopes and a few helpers. The app
 * is not among them; each module names the part of it that it uses.
 */
export interface HomeContext {
  /** AppScope's state. */
  state: AppState;
  /** The home screen's own scope. */
  screen: Scope<HomeScreenState>;
  run: HomeRun;
  locals: HomeLocals;
  /** The translate filter on "section.key". */
  t(path: string): string;
  /** The text as the translation tree holds it, without the filter's debug marker. */
  tree(path: string): string;
  /** An alert popup with two translation keys; resolves once it is closed. */
  alert(title: string, text: string): Promise<void>;
  /** Plays an animation class on a named element; resolves at once where there is none. */
  play(name: string, className: string): Promise<void>;
  /** Resolves after `ms` on the platform clock. */
  later(ms: number): Promise<void>;
  /** The stored keys, read through their codecs. */
  stored: StoredValues;
}

export function createHomeContext(app: App, screen: Scope<HomeScreenState>, run: HomeRun): HomeContext {
  const { state } = app.scope;
  const { clock } = app.platform;
  const t = (path: string): string => app.ui.filters.translateKey(path);
  return {
    state,
    screen,
    run,
    locals: { tipoHora: 'recogida', guardado: emptySaved() },
    t,
    tree: (path) => lookupTranslation(state.translations, path) ?? '',
    alert: (title, text) => app.ui.popups.alert(t(title), t(text)),
    play: (name, className) => app.ui.animations.animate(name, className),
    later: (ms) => new Promise((resolve) => clock.setTimeout(resolve, ms)),
    stored: storedValues(app.platform.storage, app.platform.log),
  };
}
