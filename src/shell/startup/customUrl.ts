import { watch } from 'vue';
import type { App } from '../../app';
import { screenClosesLoading } from '../routes';
import { translated } from './texts';
import './state';

export const URL_SCHEME = 'tovanixapp://';

/**
 * What a custom URL does. For a logged-in user the URL less its first 14 characters (the scheme
 * and the one character after it), prefixed with "menu.", names the screen to open behind the
 * loading overlay; a name outside the route table opens nothing. For a logged-out user the login
 * window opens, or, before the frame can open it, home is asked to. Whether the user is logged in
 * is the run's own login, not what an earlier run stored: a URL that comes while the login at
 * start is still under way waits until it has been decided.
 */
export function createCustomUrlHandler(app: Pick<App, 'scope' | 'platform' | 'router' | 'ui' | 'scheduler'>) {
  const { state } = app.scope;
  let waiting: string | undefined;
  watch(
    () => state.isLogged,
    (logged) => {
      if (logged === undefined || waiting === undefined) return;
      const url = waiting;
      waiting = undefined;
      onCustomUrl(url);
    },
    { flush: 'sync' },
  );

  function onCustomUrl(url: unknown): void {
    if (typeof url !== 'string' || url.slice(0, URL_SCHEME.length) !== URL_SCHEME) return;
    if (state.isLogged === undefined) {
      waiting = url;
      return;
    }
    if (state.isLogged) {
      const name = 'menu.' + url.slice(URL_SCHEME.length + 1);
      if (!app.router.has(name)) {
        app.platform.log.debug('Custom URL names no screen of the app', url);
        return;
      }
      app.ui.loading.show(translated(app, 'loading.recuperando_reservas'));
      const opened = app.router.go(name);
      state.abrirReservas = true;
      // A screen that loads nothing of its own must not leave the overlay up until its cap.
      void opened.then((ok) => {
        if (!ok || !screenClosesLoading(name)) void app.scheduler.afterRender(() => app.ui.loading.hide());
      });
      return;
    }
    if (state.mostrarModalLogin) state.mostrarModalLogin();
    else state.abrirLogin = true;
  }
  return onCustomUrl;
}
