import type { App } from '../../../app';
import type { SesionServidor } from '../../../services/tovanix/types';
import type { AppState } from '../../../shell/appState';
import type { Scope } from '../../../ui/scope';
import { withFields } from './sessionCopy';

/** What the modules of one older booking screen share. */
export interface OlderContext<S extends { session?: SesionServidor }> {
  app: App;
  /** AppScope's state. */
  state: AppState;
  /** The screen's own state. */
  view: S;
  t(path: string): string;
  alert(title: string, text: string): Promise<void>;
  /** Resolves after `ms` on the platform clock. */
  later(ms: number): Promise<void>;
  /** The screen's copy of the session with these fields put in, written through the session mirror. */
  write(fields: Readonly<Record<string, unknown>>): Promise<SesionServidor>;
  /** A failed request or write: overlay down, the connection alert, a line in the error log. */
  failed(what: string, failure: unknown): void;
  /** A line in the error log for a failed operation. */
  logFailure(what: string, failure: unknown): void;
  /** No group to book: overlay down, the unavailable alert, then the screen's back action. */
  unavailable(back: () => Promise<void>): Promise<void>;
  /** The screen has left; answers that arrive now are dropped. */
  gone(): boolean;
}

export function createOlderContext<S extends { session?: SesionServidor }>(
  app: App,
  screen: Scope<S>,
): OlderContext<S> {
  const t = (path: string): string => app.ui.filters.translateKey(path);
  const alert = (title: string, text: string) => app.ui.popups.alert(t(title), t(text));
  const logFailure = (what: string, failure: unknown): void =>
    app.platform.log.error(`Error en ${what}`, failure instanceof Error ? failure.message : failure);
  return {
    app,
    state: app.scope.state,
    view: screen.state,
    t,
    alert,
    later: (ms) => new Promise((resolve) => app.platform.clock.setTimeout(resolve, ms)),
    write(fields) {
      // The copy keeps what the screen wrote, so a later write cannot bring back a removed value.
      const body = withFields(screen.state.session, fields);
      screen.state.session = body;
      return app.services.session.set(body);
    },
    failed(what, failure) {
      logFailure(what, failure);
      app.ui.loading.hide();
      if (!screen.isDestroyed) void alert('general.error', 'alertas.error_conexion');
    },
    logFailure,
    async unavailable(back) {
      app.ui.loading.hide();
      await alert('extras.disponibilidad_titulo', 'home.disponibilidad_texto');
      if (!screen.isDestroyed) await back();
    },
    gone: () => screen.isDestroyed,
  };
}

/** Whether a session answer holds a record worth keeping. */
export const holdsRecord = (v: unknown): v is SesionServidor =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0;

/** The session's chosen group in the last availability answer (the last match), if any. */
export function chosenGroup<G extends { grupo: string }>(
  disponibilidad: readonly G[] | undefined,
  session: SesionServidor | undefined,
): G | undefined {
  const code = session?.group;
  if (!Array.isArray(disponibilidad) || typeof code !== 'string' || code === '') return undefined;
  let found: G | undefined;
  for (const g of disponibilidad) if (g.grupo === code) found = g;
  return found;
}
