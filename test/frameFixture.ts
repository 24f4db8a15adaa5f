import { defineComponent, h } from 'vue';
import { vi } from 'vitest';
import type { Services } from '../src/services';
import type { Translations } from '../src/services/json/records';
import type { AppState } from '../src/shell/appState';
import { createFilters } from '../src/shell/filters';
import { SCREEN_ENTRIES } from '../src/shell/routes';
import type { FrameState } from '../src/templates/sidemenu/frameState';
import { GlobalCtrl } from '../src/templates/sidemenu/GlobalCtrl';
import { createActionSheet } from '../src/ui/actionSheet';
import { createBackButton, kitBackLayers } from '../src/ui/backButton';
import { createBackdrop } from '../src/ui/backdrop';
import { createDrawer } from '../src/ui/drawer';
import type { ScreenKit } from '../src/ui/kit';
import { createLoading } from '../src/ui/loading';
import { createModals } from '../src/ui/modals';
import { createPopups } from '../src/ui/popups';
import type { FrameRoute } from '../src/ui/router';
import type { Scope } from '../src/ui/scope';
import { createScrollHandles } from '../src/ui/scrollHandles';
import { createTestApp, type TestApp } from './testApp';

export const FRAME_TRANSLATIONS: Translations = {
  general: { error: 'Error', titulo_atencion: 'Atención', puntos: 'puntos' },
  alertas: {
    error_conexion: 'Sin conexión',
    actualizacion: 'Hay una versión nueva',
    boton_actualizar: 'Actualizar',
  },
  disponibilidad: { no_disponible: 'No disponible' },
  menu_lateral: { home: 'Inicio', login: 'Iniciar sesión', logout: 'Cerrar sesión', ayuda: 'Ayuda' },
};

/** A screen of the table, as a page that only shows its content area. */
const Screen = defineComponent({ setup: () => () => h('main', { class: 'screen-content' }) });

/** The app's route table, every screen a blank page. */
export function blankRouteTable(
  frame: FrameRoute['component'] = async () => ({ render: () => null }),
): FrameRoute {
  return {
    name: 'menu',
    fragment: '/menu',
    component: frame,
    children: SCREEN_ENTRIES.map((e) => ({
      name: e.name,
      fragment: e.fragment,
      component: async () => Screen,
    })),
  };
}

export interface FrameApp extends TestApp {
  exit: ReturnType<typeof vi.fn>;
}

/** The app context with the screen kit the frame uses, on the fake platform and a memory router. */
export function createFrameApp(
  opts: { state?: Partial<AppState>; services?: Partial<Services>; frame?: FrameRoute } = {},
): FrameApp {
  const app = createTestApp({
    frame: opts.frame ?? blankRouteTable(),
    services: opts.services,
    state: { language: 'es', config: {}, translations: FRAME_TRANSLATIONS, ...opts.state },
  });
  const exit = vi.fn();
  const modals = createModals(app.scope as unknown as Scope<object>);
  const popups = createPopups();
  const actionSheet = createActionSheet();
  const loading = createLoading(app.platform.clock);
  const backButton = createBackButton({
    navigator: app.router,
    layers: kitBackLayers({ modals, popups, actionSheet, loading }),
    exit,
    keyTarget: null,
  });
  const kit: Partial<ScreenKit> = {
    modals,
    popups,
    actionSheet,
    loading,
    backButton,
    backdrop: createBackdrop(),
    filters: createFilters(app),
    drawer: createDrawer({ backButton }),
    scrollHandles: createScrollHandles(),
  };
  Object.assign(app.ui, kit);
  return Object.assign(app, { exit });
}

/** Starts the frame's controller on a scope of its own, as the frame screen does. */
export function startFrame(app: TestApp): Scope<FrameState> {
  const scope = app.scope.child<FrameState>(
    { open: false, contenidoConTicket: false, navegaciones: 0 },
    false,
  );
  GlobalCtrl(scope, app);
  return scope;
}
