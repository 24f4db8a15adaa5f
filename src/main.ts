import { createApp } from 'vue';
import { createBrowserPlatform } from './platform/browser';
import { readSettings } from './settings';
import { installDirectives } from './shell/directives';
import { followInterfaceLanguage } from './shell/documentLanguage';
import { appHandlers } from './shell/handlers';
import { createAppContext, startApp, startOnNoScreen } from './shell/startup';
import TopPage from './shell/TopPage.vue';
import { APP_KEY } from './ui/screen';
import './styles/app.css';

const settings = readSettings(import.meta.env);
// The platform takes the custom URL the page was opened with before the address is dropped.
// In a browser the kit's popups are the device's dialogs; none is asked for before the kit exists.
const platform = createBrowserPlatform(settings, () => app.ui.popups);
startOnNoScreen(window);
const app = createAppContext({ settings, platform });

const vueApp = createApp(TopPage);
vueApp.provide(APP_KEY, app);
installDirectives(vueApp, app, document);
vueApp.use(app.router.router);
vueApp.mount('#app');

followInterfaceLanguage(app.scope.state, document.documentElement);
void startApp(app, { ...appHandlers(app), social: app.services.oauth });
