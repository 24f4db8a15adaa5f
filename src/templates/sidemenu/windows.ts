import { defineAsyncComponent, type Component } from 'vue';
import type { App, Controller } from '../../app';
import type { AppState } from '../../shell/appState';
import type { ModalAnimation, ModalWindow } from '../../ui/modals';
import { loadRoadsideWindow } from '../asistencia_carretera/roadside';

/** The AppScope members of the windows the frame builds at its start. */
export type StartWindowMember =
  | 'modalLocalizaciones'
  | 'modalCondicAlquiler'
  | 'modalAsistencia'
  | 'modalAvisoLegal'
  | 'modalSobreTovanix'
  | 'modalAccidente1'
  | 'modalAccidente2'
  | 'modalAccidente5'
  | 'modalRobo1'
  | 'modalRobo2'
  | 'modalRobo3'
  | 'modalAllFaqs';

export interface StartWindow {
  member: StartWindowMember;
  /** The window's page, loaded at its first showing where it is an async component. */
  page: Component;
  /** Its analytics name, from the interface language at the frame's start. */
  analyticsName(lang: string): string;
  animation: ModalAnimation;
  /** The controller of its page, loaded and run on the window's scope once it is built. */
  controller?: () => Promise<Controller<object>>;
}

const fromBelow: ModalAnimation = 'slide-in-up';
const fromRight: ModalAnimation = 'slide-in-right';

/** In the order they are requested. */
export const START_WINDOWS: readonly StartWindow[] = [
  {
    member: 'modalLocalizaciones',
    page: defineAsyncComponent(() => import('../localizaciones/Localizaciones.vue')),
    analyticsName: (lang) => `/${lang}/gps`,
    animation: fromBelow,
    controller: () =>
      import('../localizaciones/LocalizacionesCtrl').then((m) => m.LocalizacionesCtrl as Controller<object>),
  },
  {
    member: 'modalCondicAlquiler',
    page: defineAsyncComponent(() => import('../detalles_reserva/CondicionesAlquiler.vue')),
    analyticsName: (lang) => `/${lang}/mytovanix/tyc`,
    animation: fromBelow,
  },
  {
    member: 'modalAsistencia',
    page: defineAsyncComponent(() => import('../asistencia_carretera/AsistenciaCarretera.vue')),
    analyticsName: (lang) => `/${lang}/help/assistance`,
    animation: fromRight,
  },
  {
    member: 'modalAvisoLegal',
    page: defineAsyncComponent(() => import('../info/AvisoLegal.vue')),
    analyticsName: (lang) => `/${lang}/legal`,
    animation: fromBelow,
  },
  {
    member: 'modalSobreTovanix',
    page: defineAsyncComponent(() => import('../info/SobreTovanix.vue')),
    analyticsName: (lang) => `/${lang}/about`,
    animation: fromBelow,
  },
  {
    member: 'modalAccidente1',
    page: defineAsyncComponent(() => import('../accidente/Accidente1.vue')),
    analyticsName: () => 'Accidente Paso 1',
    animation: fromRight,
  },
  {
    member: 'modalAccidente2',
    page: defineAsyncComponent(() => import('../accidente/Accidente2.vue')),
    analyticsName: () => 'Accidente Paso 2',
    animation: fromRight,
  },
  {
    member: 'modalAccidente5',
    page: defineAsyncComponent(() => import('../accidente/Accidente5.vue')),
    analyticsName: () => 'Accidente Paso 5',
    animation: fromRight,
  },
  {
    member: 'modalRobo1',
    page: defineAsyncComponent(() => import('../robo/Robo1.vue')),
    analyticsName: () => 'Robo Paso 1',
    animation: fromRight,
  },
  {
    member: 'modalRobo2',
    page: defineAsyncComponent(() => import('../robo/Robo2.vue')),
    analyticsName: () => 'Robo Paso 2',
    animation: fromRight,
  },
  {
    member: 'modalRobo3',
    page: defineAsyncComponent(() => import('../robo/Robo3.vue')),
    analyticsName: () => 'Robo Paso 3',
    animation: fromRight,
  },
  {
    member: 'modalAllFaqs',
    page: defineAsyncComponent(() => import('../faqs/Faqs.vue')),
    analyticsName: (lang) => `/${lang}/faqs`,
    animation: fromRight,
  },
];

type WindowApp = App;

async function runController(
  app: WindowApp,
  win: ModalWindow,
  controller: () => Promise<Controller<object>>,
): Promise<void> {
  try {
    const ctrl = await controller();
    if (!win.isRemoved()) ctrl(win.scope, app);
  } catch (e) {
    app.platform.log.error('The code of a window could not be loaded', e);
  }
}

/** Puts a new window in its member; the window it succeeds leaves the screen for good. */
function succeed(state: AppState, member: StartWindowMember, win: ModalWindow | undefined): void {
  const previous = state[member];
  if (win) state[member] = win;
  else delete state[member];
  if (previous && previous !== win) void previous.remove();
}

/**
 * Builds the windows of the frame's start on AppScope, in order. Each becomes its member once its
 * page is drawn; the assistance window only once its phones have loaded as well.
 */
export function buildStartWindows(app: WindowApp, lang: string): Promise<void> {
  const { state } = app.scope;
  const built = START_WINDOWS.map((w) => ({
    spec: w,
    win: app.ui.windows
      .define({
        template: w.page,
        lifetime: 'atStart',
        animation: w.animation,
        analyticsName: w.analyticsName(lang),
      })
      .build(),
  }));
  return app.scheduler.afterRender(() => {
    for (const { spec, win } of built) {
      if (win.isRemoved()) continue;
      if (spec.controller) void runController(app, win, spec.controller);
      if (spec.member === 'modalAsistencia') {
        succeed(state, spec.member, undefined);
        void loadRoadsideWindow(app, win);
      } else succeed(state, spec.member, win);
    }
  });
}
