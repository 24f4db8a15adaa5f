import { createApp } from 'vue';
import type { App } from './app';
import { createBrowserPlatform } from './platform/browser';
import { readSettings } from './settings';
import { installDirectives } from './shell/directives';
import { followInterfaceLanguage } from './shell/documentLanguage';
import { appHandlers } from './shell/handlers';
import { createAppContext, startApp, startOnNoScreen } from './shell/startup';
import TopPage from './shell/TopPage.vue';
import { createDateFieldDialog } from './ui/dateFieldDialog';
import { createQrScanDialog } from './ui/qrScanDialog';
import { APP_KEY } from './ui/screen';
import './styles/app.css';

const settings = readSettings(import.meta.env);
// Built in the start-up's own task below. In a browser the kit's popups are the device's dialogs;
// none is asked for before the kit exists.
let app: App | undefined;
// The platform takes the custom URL the page was opened with before the address is dropped.
const platform = createBrowserPlatform(
  settings,
  () => {
    if (!app) throw new Error('A device dialog was asked for before the app was built');
    return app.ui.popups;
  },
  () => app && createDateFieldDialog(app.ui.popups),
  () => app && createQrScanDialog(app.ui.popups),
);
startOnNoScreen(window);

// Loading the code, building the app, starting up and drawing the page each take a task of their
// own, so that none holds the page for long; the start-up's first requests are on their way before
// the page is drawn.
platform.clock.setTimeout(() => {
  const built = createAppContext({ settings, platform });
  app = built;

  const vueApp = createApp(TopPage);
  vueApp.provide(APP_KEY, built);
  installDirectives(vueApp, built, document);
  vueApp.use(built.router.router);

  followInterfaceLanguage(built.scope.state, document.documentElement);
  platform.clock.setTimeout(() => {
    void startApp(built, { ...appHandlers(built), social: built.services.oauth });
    platform.clock.setTimeout(() => vueApp.mount('#app'), 0);
  }, 0);
}, 0);
