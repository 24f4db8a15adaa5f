import { createApp } from 'vue';
import { createBrowserPlatform } from './platform/browser';
import { createBrowserNativeDialog } from './platform/nativeDialog';
import { readSettings } from './settings';
import { installDirectives } from './shell/directives';
import { installFilters } from './shell/filters';
import { followInterfaceLanguage } from './shell/documentLanguage';
import { appHandlers } from './shell/handlers';
import { createAppContext, startApp, startOnNoScreen } from './shell/startup';
import TopPage from './shell/TopPage.vue';
import { APP_KEY } from './ui/screen';
import './styles/app.css';

const settings = readSettings(import.meta.env);
// The platform takes the custom URL the page was opened with before the address is dropped.
const platform = createBrowserPlatform(settings);
startOnNoScreen(window);

// Loading the code, starting up and drawing the page each take a task of their own, so that none
// holds the page for long; the start-up's first requests are on their way before the page is drawn.
platform.clock.setTimeout(() => {
  const app = createAppContext({ settings, platform });
  // In a browser the kit's popups stand in for the device's own dialogs.
  platform.nativeDialog = createBrowserNativeDialog(() => app.ui.popups);

  const vueApp = createApp(TopPage);
  vueApp.provide(APP_KEY, app);
  installFilters(vueApp, app.ui.filters);
  installDirectives(vueApp, app);
  vueApp.use(app.router.router);

  followInterfaceLanguage(app.scope.state, document.documentElement);
  void startApp(app, appHandlers(app));
  platform.clock.setTimeout(() => vueApp.mount('#app'), 0);
}, 0);
