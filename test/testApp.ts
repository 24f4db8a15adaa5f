import type { App } from '../src/app';
import type { Services } from '../src/services';
import { type Settings } from '../src/settings';
import { STANDIN_DEFAULTS } from '../standin/defaults';
import type { AppState } from '../src/shell/appState';
import { createNavigator, type FrameRoute } from '../src/ui/router';
import { createScheduler } from '../src/ui/scheduler';
import { Scope } from '../src/ui/scope';
import type { ScreenKit } from '../src/ui/kit';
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

/** The app context with the fake platform, a memory router and whatever services a test gives. */
export function createTestApp(
  opts: {
    platform?: FakePlatform;
    services?: Partial<Services>;
    settings?: Partial<Settings>;
    frame?: FrameRoute;
    state?: Partial<AppState>;
    ui?: Partial<ScreenKit>;
  } = {},
): TestApp {
  return {
    settings: {
      ...STANDIN_DEFAULTS,
      bookingApiHost: 'https://booking.test',
      contentApiHost: 'https://content.test',
      ...opts.settings,
    },
    platform: opts.platform ?? createFakePlatform(),
    services: (opts.services ?? {}) as Services,
    scope: new Scope<AppState>({ ...(opts.state ?? {}) } as AppState),
    router: createNavigator(opts.frame ?? emptyFrame, true),
    scheduler: createScheduler(),
    ui: (opts.ui ?? {}) as ScreenKit,
  };
}
