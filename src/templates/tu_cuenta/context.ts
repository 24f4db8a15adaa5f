import type { App } from '../../app';
import type { Scope } from '../../ui/scope';
import type { TuCuentaState } from './state';

export type AccountApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services' | 'settings'>;

/** What the account window's modules share: the run, the window's scope, its texts and its end. */
export interface AccountContext {
  app: AccountApp;
  scope: Scope<TuCuentaState>;
  t(path: string): string;
  /** The connection alert, `general.error` / `alertas.error_conexion`, with the overlay hidden. */
  connectionAlert(): Promise<void>;
  /** Removes the window. */
  close(): void;
  /** The window has been removed: answers that arrive later change nothing. */
  gone(): boolean;
}

export function accountContext(app: AccountApp, scope: Scope<TuCuentaState>): AccountContext {
  const t = (path: string): string => app.ui.filters.translateKey(path);
  let removed = false;
  scope.on('$destroy', () => (removed = true));
  return {
    app,
    scope,
    t,
    async connectionAlert() {
      app.ui.loading.hide();
      await app.ui.popups.alert(t('general.error'), t('alertas.error_conexion'));
    },
    close() {
      void app.scope.state.modalTuCuenta?.remove();
    },
    gone: () => removed,
  };
}
