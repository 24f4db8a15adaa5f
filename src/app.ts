import type { Platform } from './platform';
import type { Settings } from './settings';
import type { Scope } from './ui/scope';
import type { Navigator } from './ui/router';
import type { Scheduler } from './ui/scheduler';
import type { AppState } from './shell/appState';
import type { RouteName } from './shell/routeNames';
import type { Services } from './services';
import type { ScreenKit } from './ui/kit';

export type AppScope = Scope<AppState>;

/**
 * The one context of a run, built by the composition root. Controllers and services receive what
 * they use from it; tests build the same context with fakes.
 */
export interface App {
  settings: Settings;
  platform: Platform;
  services: Services;
  scope: AppScope;
  router: Navigator<RouteName>;
  scheduler: Scheduler;
  ui: ScreenKit;
}

/** A controller fills its scope with a screen's state and handlers; it runs once per entry. */
export type Controller<S extends object> = (scope: Scope<S>, app: App) => void;
