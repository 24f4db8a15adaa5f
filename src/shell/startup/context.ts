import type { App } from '../../app';
import { createCalendarHost } from '../../calendar/calendarHost';
import type { Platform } from '../../platform';
import type { Services } from '../../services';
import { createJsonService, forgetContentsButConfig } from '../../services/json';
import { createLanguage } from '../../services/language';
import { createOAUTHService } from '../../services/oauth';
import { createCloudPush } from '../../services/push';
import { Session } from '../../services/session/Session';
import { TovanixService } from '../../services/tovanix/TovanixService';
import type { Settings } from '../../settings';
import type { ScreenKit } from '../../ui/kit';
import { createActionSheet } from '../../ui/actionSheet';
import { createAnimations } from '../../ui/animations';
import { createBackButton, kitBackLayers } from '../../ui/backButton';
import { createBackdrop } from '../../ui/backdrop';
import { createDrawer } from '../../ui/drawer';
import { createLoading } from '../../ui/loading';
import { createModals } from '../../ui/modals';
import { createPageBody } from '../../ui/pageBody';
import { createPopups } from '../../ui/popups';
import { createScrollHandles } from '../../ui/scrollHandles';
import { createNavigator, type FrameRoute, type Navigator } from '../../ui/router';
import { createScheduler } from '../../ui/scheduler';
import { createWindows } from '../../ui/windows';
import { Scope } from '../../ui/scope';
import { createFilters } from '../filters';
import type { AppState } from '../appState';
import { routeTable } from '../routes';
import type { RouteName } from '../routeNames';
import './state';

export interface AppContextOptions {
  settings: Settings;
  platform: Platform;
  /** Routes kept in memory rather than in the page's address (tests). */
  memoryHistory?: boolean;
  /** The route table; the app's own by default. */
  frame?: FrameRoute;
  /** Where the back button hears Escape: the window by default, null for nowhere (tests). */
  keyTarget?: EventTarget | null;
  /** What a back press on the first screen does in a native shell; nothing in a browser. */
  exit?: () => void;
}

/** The services of the run, each given what it reads of AppScope as a function read afresh per call. */
function createServices(settings: Settings, platform: Platform, state: AppState): Omit<Services, 'oauth'> {
  const { http, storage, credentials, log, sha256 } = platform;
  const json = createJsonService({
    http,
    settings,
    storage,
    log,
    getLanguage: () => state.language,
    getConfig: () => state.config,
    getOffices: () => state.todasLasOficinas,
  });
  const language = createLanguage({
    storage,
    log,
    getOffered: () => state.config?.idiomas,
    setLanguage: (id) => {
      state.language = id;
    },
    preferredLanguage: () => platform.preferredLanguage.get(),
    forgetContents: () => forgetContentsButConfig(storage),
  });
  const tovanix = new TovanixService({
    http,
    settings,
    storage,
    credentials,
    sha256,
    log,
    context: () => ({
      language: state.language,
      mapeoApi: state.config?.mapeo_api ?? {},
      mapeoMoment: state.config?.mapeo_moment ?? {},
      // The return office's opening hours are asked for the search's pick-up day and hour.
      fechaRecogida: state.fechaRecogida || undefined,
      horaRecogida: state.horaRecogida || undefined,
    }),
    getOfficeByCode: (code) => json.getOfficeByCode(code),
  });
  const session = new Session({ tovanix, log });
  const cloudPush = createCloudPush({
    http,
    clock: platform.clock,
    address: settings.cloudPushUrl,
    base: typeof location === 'undefined' ? undefined : location.href,
  });
  return { json, language, tovanix, session, cloudPush };
}

/** The screen kit of the run; the back button takes the kit's own levels first. */
function createScreenKit(
  platform: Platform,
  scope: Scope<AppState>,
  router: Navigator<RouteName>,
  back: Pick<AppContextOptions, 'keyTarget' | 'exit'>,
): ScreenKit {
  const modals = createModals(scope as unknown as Scope<object>);
  const popups = createPopups();
  const actionSheet = createActionSheet();
  const loading = createLoading(platform.clock);
  const backButton = createBackButton({
    navigator: router,
    layers: kitBackLayers({ modals, popups, actionSheet, loading }),
    log: platform.log,
    ...back,
  });
  const backdrop = createBackdrop();
  return {
    modals,
    windows: createWindows({
      modals,
      backdrop,
      appScope: scope as unknown as Scope<object>,
      clock: platform.clock,
    }),
    backdrop,
    popups,
    actionSheet,
    loading,
    filters: createFilters({ scope, platform }),
    backButton,
    drawer: createDrawer({ backButton }),
    scrollHandles: createScrollHandles({ log: platform.log }),
    animations: createAnimations({ clock: platform.clock }),
    pageBody: createPageBody(),
    calendars: createCalendarHost(platform.clock),
  };
}

/** The one context of a run: settings, platform, services, AppScope, router and screen kit. */
export function createAppContext(options: AppContextOptions): App {
  const { settings, platform } = options;
  const scope = new Scope<AppState>({} as AppState);
  const router = createNavigator<RouteName>(options.frame ?? routeTable(), options.memoryHistory ?? false);
  const app: App = {
    settings,
    platform,
    services: createServices(settings, platform, scope.state) as Services,
    scope,
    router,
    scheduler: createScheduler(),
    ui: createScreenKit(platform, scope, router, { keyTarget: options.keyTarget, exit: options.exit }),
  };
  // The social login works on the screen kit and AppScope, and the booking client resumes it.
  app.services.oauth = createOAUTHService(app);
  app.services.tovanix.setSocialLogin(app.services.oauth);
  return app;
}
