import type { App } from '../../app';
import { startKeyboardHandling } from './keyboardHandling';
import { startModalHandling } from './modalHandling';

export { startKeyboardHandling } from './keyboardHandling';
export { startModalHandling, windowAnalyticsName } from './modalHandling';

/** The start-up hooks these handlers fill. */
export interface AppHandlers {
  startModalHandling(): void;
  startKeyboard(): void;
  startVersionCheck(): void;
  registerPush(): void;
}

/**
 * Runs a handler whose code is a chunk of its own, started where the start-up asks for it: the
 * forced-update check and the push registration have nothing to do before their code arrives.
 */
function later<M>(app: App, name: string, load: () => Promise<M>, run: (module: M) => void): void {
  load().then(run, (e: unknown) => app.platform.log.error(`The ${name} could not be loaded`, e));
}

/** The app-wide handlers, installed by start-up at platform ready, once per start. */
export function appHandlers(app: App): AppHandlers {
  return {
    startModalHandling: () => void startModalHandling(app),
    startKeyboard: () => void startKeyboardHandling(app),
    startVersionCheck: () =>
      later(
        app,
        'forced-update check',
        () => import('./versionCheck'),
        (m) => void m.startVersionCheck(app),
      ),
    registerPush: () =>
      later(
        app,
        'push registration',
        () => import('../push/pushRegistration'),
        (m) => m.pushNotificationRegister(app),
      ),
  };
}
