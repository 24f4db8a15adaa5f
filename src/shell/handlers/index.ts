import type { App } from '../../app';
import { pushNotificationRegister } from '../push/pushRegistration';
import { startKeyboardHandling } from './keyboardHandling';
import { startModalHandling } from './modalHandling';
import { startVersionCheck } from './versionCheck';

export { compararVersiones, startVersionCheck, VERSION_CHECK_EVERY_MS } from './versionCheck';
export { startKeyboardHandling } from './keyboardHandling';
export { startModalHandling, windowAnalyticsName } from './modalHandling';

/** The start-up hooks these handlers fill. */
export interface AppHandlers {
  startModalHandling(): void;
  startKeyboard(): void;
  startVersionCheck(): void;
  registerPush(): void;
}

/** The app-wide handlers, installed by start-up at platform ready, once per start. */
export function appHandlers(app: App): AppHandlers {
  return {
    startModalHandling: () => void startModalHandling(app),
    startKeyboard: () => void startKeyboardHandling(app),
    startVersionCheck: () => void startVersionCheck(app),
    registerPush: () => pushNotificationRegister(app),
  };
}
