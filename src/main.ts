import { createApp } from 'vue';
import type { App } from './app';
import { createBrowserPlatform } from './platform/browser';
import { readSettings } from './settings';
import { createNavigator } from './ui/router';
import { createScheduler } from './ui/scheduler';
import { Scope } from './ui/scope';
import { APP_KEY } from './ui/screen';
import { routeTable } from './shell/routes';
import TopPage from './shell/TopPage.vue';
import './styles/app.css';
import type { AppState } from './shell/appState';
import type { Services } from './services';
import type { ScreenKit } from './ui/kit';

const settings = readSettings(import.meta.env);
const platform = createBrowserPlatform(settings);
const scope = new Scope<AppState>({} as AppState);
const router = createNavigator(routeTable());
const services = {} as Services;
const ui = {} as ScreenKit;
const app: App = { settings, platform, services, scope, router, scheduler: createScheduler(), ui };

const vueApp = createApp(TopPage);
vueApp.provide(APP_KEY, app);
vueApp.use(router.router);
vueApp.mount('#app');
void router.go('menu.home');
