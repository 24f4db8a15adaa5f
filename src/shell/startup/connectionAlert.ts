import type { App } from '../../app';
import { holdsTranslations, translated } from './texts';

/** The texts of the connection alert when no translation tree has ever arrived. */
export const OFFLINE_TITLE = 'Internet error connection';
export const OFFLINE_TEXT = 'You must have internet connection for using this application';

/**
 * Start-up cannot go on: the connection alert, and the app starts again once it is closed. The
 * splash is hidden first so that the alert is seen.
 */
export async function connectionAlertThenReload(app: Pick<App, 'scope' | 'platform' | 'ui'>): Promise<void> {
  app.platform.splash.hide();
  const [title, text] = holdsTranslations(app)
    ? [translated(app, 'general.error'), translated(app, 'alertas.error_conexion')]
    : [OFFLINE_TITLE, OFFLINE_TEXT];
  await app.ui.popups.alert(title, text);
  app.platform.appReload.reload();
}
