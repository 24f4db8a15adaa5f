import { defineAsyncComponent, type Component } from 'vue';
import type { App, Controller } from '../../app';
import type { AssistanceContent } from '../../services/json/records';
import type { AppState } from '../../shell/appState';
import type { ModalAnimation, ModalWindow } from '../../ui/modals';
import type { LugarAsistencia } from './frameState';
import AvisoLegal from '../info/AvisoLegal.vue';
import SobreTovanix from '../info/SobreTovanix.vue';
import WindowPlaceholder from './WindowPlaceholder.vue';

export const ASSISTANCE_HANDLE = 'tovanixapp-asistencia';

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
  /** The window's page; the placeholder until the screens that fill it are built. */
  page: Component;
  /** Its analytics name, from the interface language at the frame's start. */
  analyticsName(lang: string): string;
  animation: ModalAnimation;
  /** Translation path of the placeholder's title. */
  tituloKey?: string;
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
    page: WindowPlaceholder,
    analyticsName: (lang) => `/${lang}/help/assistance`,
    animation: fromRight,
  },
  {
    member: 'modalAvisoLegal',
    page: AvisoLegal,
    analyticsName: (lang) => `/${lang}/legal`,
    animation: fromBelow,
  },
  {
    member: 'modalSobreTovanix',
    page: SobreTovanix,
    analyticsName: (lang) => `/${lang}/about`,
    animation: fromBelow,
  },
  {
    member: 'modalAccidente1',
    page: WindowPlaceholder,
    analyticsName: () => 'Accidente Paso 1',
    animation: fromRight,
  },
  {
    member: 'modalAccidente2',
    page: WindowPlaceholder,
    analyticsName: () => 'Accidente Paso 2',
    animation: fromRight,
  },
  {
    member: 'modalAccidente5',
    page: WindowPlaceholder,
    analyticsName: () => 'Accidente Paso 5',
    animation: fromRight,
  },
  { member: 'modalRobo1', page: WindowPlaceholder, analyticsName: () => 'Robo Paso 1', animation: fromRight },
  { member: 'modalRobo2', page: WindowPlaceholder, analyticsName: () => 'Robo Paso 2', animation: fromRight },
  { member: 'modalRobo3', page: WindowPlaceholder, analyticsName: () => 'Robo Paso 3', animation: fromRight },
  {
    member: 'modalAllFaqs',
    page: defineAsyncComponent(() => import('../faqs/Faqs.vue')),
    analyticsName: (lang) => `/${lang}/faqs`,
    animation: fromRight,
  },
];

type WindowApp = App;

/**
 * The assistance window's ready step: its member is set only once the phone list has loaded;
 * until then (and after a failure, until the frame starts again) the window cannot be opened.
 */
async function loadAssistance(app: WindowApp, win: ModalWindow): Promise<void> {
  const { state } = app.scope;
  const { loading, popups, filters } = app.ui;
  loading.show();
  let content: AssistanceContent | undefined;
  try {
    content = await app.services.json.getContentJSON<AssistanceContent>(ASSISTANCE_HANDLE);
  } catch {
    content = undefined;
  }
  if (win.isRemoved()) return;
  if (!content || !Array.isArray(content.oficinas)) {
    loading.hide();
    app.platform.log.debug('The roadside-assistance phones could not be loaded');
    // Without its phones the window can never open: it leaves rather than linger unseen.
    void win.remove();
    await popups.alert(filters.translateKey('general.error'), filters.translateKey('alertas.error_conexion'));
    return;
  }
  state.telefonosAsistencia = content.oficinas.map((lugar): LugarAsistencia =>
    Array.isArray(lugar.phone) ? { ...lugar, variosTelefonos: true } : { ...lugar },
  );
  state.modalAsistencia = win;
  loading.hide();
}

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
        state: () => (w.tituloKey ? { tituloKey: w.tituloKey } : {}),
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
        void loadAssistance(app, win);
      } else succeed(state, spec.member, win);
    }
  });
}
