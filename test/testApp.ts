import type { App } from '../src/app';
import type { Services } from '../src/services';
import { type Settings } from '../src/settings';
import { STANDIN_DEFAULTS } from '../standin/defaults';
import type { AppState } from '../src/shell/appState';
import { createAppContext } from '../src/shell/startup/context';
import type { FrameRoute } from '../src/ui/router';
import type { ScreenKit } from '../src/ui/kit';
import type { Scope } from '../src/ui/scope';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

export interface TestApp extends App {
  platform: FakePlatform;
}

const emptyFrame: FrameRoute = {
  name: 'menu',
  fragment: '/menu',
  component: () => ({ render: () => null }),
  children: [],
};

/**
 * The app's own composition (`createAppContext`) on the fake platform and a memory router: every
 * service and every piece of the screen kit is the real one, over the fake ports. A test replaces
 * single services or kit pieces with its own (`services`, `ui`), never leaves one out.
 */
export function createTestApp(
  opts: {
    platform?: FakePlatform;
    services?: Partial<Services>;
    settings?: Partial<Settings>;
    frame?: FrameRoute;
    state?: Partial<AppState>;
    ui?: Partial<ScreenKit>;
    /** What a back press on the first screen does (a native shell's exit). */
    exit?: () => void;
  } = {},
): TestApp {
  const platform = opts.platform ?? createFakePlatform();
  const app = createAppContext({
    settings: {
      ...STANDIN_DEFAULTS,
      bookingApiHost: 'https://booking.test',
      contentApiHost: 'https://content.test',
      ...opts.settings,
    },
    platform,
    memoryHistory: true,
    frame: opts.frame ?? emptyFrame,
    keyTarget: null,
    exit: opts.exit,
  });
  Object.assign(app.scope.state, opts.state);
  Object.assign(app.services, opts.services);
  Object.assign(app.ui, opts.ui);
  return { ...app, platform };
}

/** A screen's scope placed as the app places it: below the frame, which does not read AppScope's members. */
export function screenBelowFrame<S extends object>(app: App, initial: S): Scope<S> {
  return app.scope.child({}, false).child<S>(initial);
}
