import type { App } from '../../app';
import type { StartupHooks } from './hooks';
import { runPlatformReady } from './platformReady';
import { runStartBlock } from './startBlock';

export type { SocialSignInAtStart, StartupHooks } from './hooks';
export { arraySorting } from './arraySorting';
export { createAppContext, type AppContextOptions } from './context';
export type { NuevaReserva, PaisEntry } from './state';

/**
 * Starts the app: the start block at once, then what follows platform ready. In a browser the
 * platform is ready as soon as the page has loaded the app. Resolves when start-up has ended (the
 * login at start has begun, or start-up gave up with its alert).
 */
export function startApp(app: App, hooks: StartupHooks = {}): Promise<void> {
  runStartBlock(app);
  return runPlatformReady(app, hooks);
}

/**
 * The app starts on no screen: an address left from the last run (the page reloads where it was)
 * is dropped before the router reads it, so that the login at start opens the first screen.
 */
export function startOnNoScreen(win: Window): void {
  if (win.location.hash) win.history.replaceState(null, '', win.location.pathname + win.location.search);
}
