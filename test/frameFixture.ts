import { defineComponent, h } from 'vue';
import { vi } from 'vitest';
import type { Services } from '../src/services';
import type { Translations } from '../src/services/json/records';
import type { AppState } from '../src/shell/appState';
import { SCREEN_ENTRIES } from '../src/shell/routes';
import type { FrameState } from '../src/templates/sidemenu/frameState';
import { GlobalCtrl } from '../src/templates/sidemenu/GlobalCtrl';
import type { FrameRoute } from '../src/ui/router';
import type { Scope } from '../src/ui/scope';
import { createTestApp, type TestApp } from './testApp';
import * as comoLlegarCode from '../src/templates/como_llegar/comoLlegar';
import * as loginCode from '../src/shell/login/login';
import * as onTripCode from '../src/templates/sidemenu/onTrip';
import * as theftCode from '../src/templates/robo/theftReport';
import * as accidentCode from '../src/templates/accidente/accidentWizard';
import * as transferCode from '../src/templates/transfer/transfer';
import * as concursosCode from '../src/templates/concursos/ConcursosCtrl';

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

/** The app's own context on the fake platform and a memory router, for the frame's tests. */
export function createFrameApp(
  opts: { state?: Partial<AppState>; services?: Partial<Services>; frame?: FrameRoute } = {},
): FrameApp {
  const exit = vi.fn();
  const app = createTestApp({
    frame: opts.frame ?? blankRouteTable(),
    services: opts.services,
    state: {
      language: 'es',
      config: {},
      translations: FRAME_TRANSLATIONS,
      // The openers' code at hand, as once loaded: their calls run at once.
      onTripCode: () => onTripCode,
      comoLlegarCode: () => comoLlegarCode,
      transferCode: () => transferCode,
      concursosCode: () => concursosCode,
      loginCode: () => loginCode,
      theftCode: () => theftCode,
      accidentCode: () => accidentCode,
      ...opts.state,
    },
    exit,
  });
  return Object.assign(app, { exit });
}

/** Starts the frame's controller on a scope of its own, as the frame screen does. */
export function startFrame(app: TestApp): Scope<FrameState> {
  const scope = app.scope.child<FrameState>({ open: false, contenidoConTicket: false }, false);
  GlobalCtrl(scope, app);
  return scope;
}

/** The account window's code is a chunk of its own: its first fetch may take a while on a busy machine. */
export const ACCOUNT_CODE_WAIT = { timeout: 10000 };
