import type { App } from '../../app';
import { completeRefresh } from '../../ui/pullToRefreshEvents';
import type { Scope } from '../../ui/scope';

/** What the club's modules share: AppScope's state, the services and the kit, and its texts. */
export type ClubApp = Pick<App, 'scope' | 'ui' | 'services' | 'platform' | 'scheduler'>;

export interface ClubTexts {
  t(path: string): string;
  /** An alert of two translation keys; resolves once it is closed. */
  alert(title: string, text: string): Promise<void>;
  /** The connection-error alert of every failed club request. */
  connectionError(): Promise<void>;
}

export function clubTexts(app: Pick<App, 'ui'>): ClubTexts {
  const t = (path: string): string => app.ui.filters.translateKey(path);
  const alert = (title: string, text: string): Promise<void> => app.ui.popups.alert(t(title), t(text));
  return { t, alert, connectionError: () => alert('general.error', 'alertas.error_conexion') };
}

/** The first-load flags of the club's lists, true from start-up until a first load succeeded. */
export type FirstLoadFlag =
  | 'misPuntosLoadFirstTime'
  | 'listaPremiosLoadFirstTime'
  | 'regaloBienvenidaLoadFirstTime'
  | 'misPremiosLoadFirstTime'
  | 'misPromocionesLoadFirstTime';

export interface ClubListLoad<B> {
  flag: FirstLoadFlag;
  /** The scope whose pull-to-refresh the load ends. */
  refreshOn: () => Scope<object> | undefined;
  request: () => Promise<{ body: B }>;
  /** Takes the answer; false when it holds nothing to show, which then ends as a failure does. */
  answered: (body: B) => boolean | void;
  /** The log line of a failure, before the error. */
  failureLine: string;
  logLevel?: 'error' | 'debug';
}

/**
 * One load of a club list, by the lists' first-load rule: the overlay shows only while the list has
 * never loaded, and a pull-to-refresh ends as soon as a reload is sent. A load made while the flag
 * still stands ends the indicator once answered, so that it never stays spinning; a failure closes
 * the overlay, keeps the flag and shows the connection alert. Nothing loads with nobody logged in.
 */
export function loadClubList<B>(
  app: Pick<ClubApp, 'scope' | 'ui' | 'platform'>,
  load: ClubListLoad<B>,
): void {
  const { state } = app.scope;
  const end = (): void => {
    const scope = load.refreshOn();
    if (scope) completeRefresh(scope);
  };
  if (!state.isLogged) {
    end();
    return;
  }
  const first = state[load.flag] === true;
  if (first) app.ui.loading.show();
  const settled = (ok: boolean): void => {
    if (!first) return;
    app.ui.loading.hide();
    end();
    if (ok) state[load.flag] = false;
  };
  const failed = (error: unknown): void => {
    settled(false);
    app.platform.log[load.logLevel ?? 'error'](load.failureLine, error);
    void clubTexts(app).connectionError();
  };
  const request = load.request();
  if (!first) end();
  request.then(({ body }) => {
    if (load.answered(body) === false) failed(body);
    else settled(true);
  }, failed);
}
