import type { App } from '../../../app';
import type { SesionServidor } from '../../../services/tovanix/types';
import type { AppState } from '../../../shell/appState';
import { lookupTranslation } from '../../../shell/filters/texts';
import type { Scope } from '../../../ui/scope';
import { createErrorAlert, createScreenAlert, type ErrorAlert, type MostrarAlerta } from '../screenAlert';
import type { SessionSync } from '../sessionSync';
import type { FormScope } from './state';

/** The booking screen's reads and writes of the server session, in the order it issues them. */
export interface SessionQueue {
  get(): Promise<SesionServidor>;
  set(keys: Readonly<Record<string, unknown>>): Promise<SesionServidor>;
}

/** What the form's modules share: the run, the two scopes and a few helpers. */
export interface FormContext {
  app: App;
  /** AppScope's state. */
  state: AppState;
  /** The booking screen's scope, which the form's members live on. */
  screen: Scope<FormScope>;
  session: SessionQueue;
  /** The booking screen's record of what the server has not taken yet. */
  sync: Pick<SessionSync, 'keep'>;
  /** Values of the form that no page shows. */
  locals: FormLocals;
  /** The translate filter on "section.key". */
  t(path: string): string;
  /** The text as the translation tree holds it; a missing one is empty. */
  tree(path: string): string;
  /** The booking screen's alert: a title, a text, one button; resolves once it is closed. */
  alert(title: string, text: string): Promise<void>;
  /** The screen's alert with an icon, a cancel text and a follow-up. */
  mostrarAlerta: MostrarAlerta;
  /** `mostrarAlerta` with the error icon, the text of this key and one accept button. */
  errorAlert: ErrorAlert;
  now(): Date;
}

export interface FormLocals {
  /** The additional driver has 19 completed years. */
  nacimientoAdicionalMayor: boolean;
  /** The prefix and number the code last sent was for. */
  smsSentTo?: string;
  /** The band of the driver's last complete birth date, and the extra that date added (if any). */
  birthBand?: { band: string | undefined; added?: string };
}

export function createFormContext(
  app: App,
  screen: Scope<FormScope>,
  session: SessionQueue,
  sync: Pick<SessionSync, 'keep'>,
): FormContext {
  const state = app.scope.state;
  const t = (path: string): string => app.ui.filters.translateKey(path);
  const mostrarAlerta = createScreenAlert(app.ui.popups);
  return {
    app,
    state,
    screen,
    session,
    sync,
    locals: { nacimientoAdicionalMayor: false },
    t,
    tree: (path) => lookupTranslation(state.translations, path) ?? '',
    alert: (title, text) => app.ui.popups.alert(t(title), t(text), { okText: t('general.aceptar') }),
    mostrarAlerta,
    errorAlert: createErrorAlert(mostrarAlerta, t),
    now: () => new Date(app.platform.clock.now()),
  };
}
