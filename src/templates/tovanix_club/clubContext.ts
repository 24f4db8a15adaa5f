import type { App } from '../../app';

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

/**
 * The first-load rule of the club's lists: the overlay shows only while the list has never loaded,
 * and a pull-to-refresh ends as soon as a reload is sent. `end` ends the indicator; a load made
 * while the flag still stands ends it once answered, so that it never stays spinning.
 */
export interface FirstLoad {
  readonly first: boolean;
  /** After the request has been sent. */
  sent(): void;
  /** Once the request has settled; `ok` clears the flag. */
  settled(ok: boolean): void;
}

export function firstLoad(
  app: Pick<App, 'ui'>,
  flag: { get(): boolean | undefined; clear(): void },
  end: () => void,
): FirstLoad {
  const first = flag.get() === true;
  if (first) app.ui.loading.show();
  return {
    first,
    sent: () => {
      if (!first) end();
    },
    settled: (ok) => {
      if (!first) return;
      app.ui.loading.hide();
      end();
      if (ok) flag.clear();
    },
  };
}
