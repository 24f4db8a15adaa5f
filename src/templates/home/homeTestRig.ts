import { FakeClock, flushPromises } from '../../../test/fakeClock';
import { ok } from '../../../test/fakeHttp';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { createTestApp, type TestApp } from '../../../test/testApp';
import type { ContentCountry, ContentOffice } from '../../services/json/records';
import type { AppState } from '../../shell/appState';
import type { HttpRequest } from '../../platform/http';
import { createAnimations } from '../../ui/animations';
import type { OpenPopup } from '../../ui/popups';
import type { ScrollHandle, ScrollHandles } from '../../ui/scrollHandles';
import type { Scope } from '../../ui/scope';
import { HomeCtrl } from './HomeCtrl';
import { loadOnce } from '../../ui/eventually';
import type { HomeRun } from './run';
import * as historyCode from './history';
import * as searchCode from './search';
import type { HomeScreenState } from './state';
import { MESES } from '../../calendar/calendarFactory';

/** Translations the home search reads; each text names its key so that assertions read plainly. */
const SECTIONS: Record<string, string[]> = {
  meses: [...MESES],
  home: ['fecha_recogida', 'fecha_entrega', 'hora_recogida', 'hora_entrega'],
  general: ['error', 'titulo_atencion', 'editar', 'cancelar', 'buscar', 'eliminar', 'reintentar'],
  alertas: [
    'error_conexion',
    'error_no_calendar',
    'error_calendario',
    'error_oficina',
    'error_respuesta',
    'error_tiempo_espera',
    'peticion_no_valida',
  ],
  seleccionar_lugar: ['buscando', 'error_lista', 'sin_devolucion', 'titulo_recogida', 'titulo_devolucion'],
  alertas_nuevas: ['pasada_reserva'],
  disponibilidad: ['no_disponible'],
  disponibilidad_nueva: ['editar_recogida', 'editar_devolucion'],
  alerta_volver_home: ['cancelar'],
  seleccion_hora: ['titulo_hora_error', 'txt_hora_error', 'sin_horas', 'error_horas'],
  nueva_home: ['o_mas', 'busqueda_no_disponible'],
};

export const TRANSLATIONS = Object.fromEntries(
  Object.entries(SECTIONS).map(([section, keys]) => [
    section,
    Object.fromEntries(keys.map((k) => [k, k === 'o_mas' ? 'o más' : `${section}.${k}`])),
  ]),
);

/** The content API's office directory, as far as the search's tests go. */
export const DIRECTORY: ContentCountry[] = [
  {
    code: 'es',
    name: 'España',
    kxid: 1,
    offices: [
      { code: 'MAD', type_tovanix: 1 },
      { code: 'ATO', type_tovanix: 3 },
      { code: 'BCN', type_tovanix: 2 },
      { code: 'AGP', type_tovanix: 1 },
      { code: 'MAC', type_tovanix: 0 },
    ] as ContentOffice[],
  },
];

/**
 * A scroll-handle registry that records what the search asks of it. `drawn` false stands for a
 * window page that is not on screen yet: `scrollToElement` then finds nothing to scroll to.
 */
export function recordingScrollHandles(): ScrollHandles & {
  calls: Array<[string, string, unknown[]]>;
  drawn: boolean;
} {
  const calls: Array<[string, string, unknown[]]> = [];
  const registry = { drawn: true };
  const handle = (name: string): ScrollHandle => {
    const rec =
      (op: string) =>
      (...args: unknown[]) => {
        calls.push([name, op, args]);
        return op === 'scrollToElement' ? registry.drawn : undefined;
      };
    return {
      scrollTop: rec('scrollTop'),
      scrollTo: rec('scrollTo'),
      scrollToElement: rec('scrollToElement') as ScrollHandle['scrollToElement'],
      resize: rec('resize'),
      freezeScroll: rec('freezeScroll'),
      getScrollPosition: () => undefined,
      present: () => false,
      firstItemWidth: () => undefined,
      isFrozen: () => false,
      onScroll: () => false,
      holdTaps: rec('holdTaps'),
    };
  };
  return Object.assign(registry, {
    calls,
    get: handle,
    freezeAllScrolls: () => undefined,
    register: () => () => undefined,
    directive: {},
  });
}

/** A month of the booking API's calendar answer, every day with one state. */
export function month(year: number, m: number, estado: unknown = true, others: Record<number, unknown> = {}) {
  const days = new Date(year, m, 0).getDate();
  return {
    anyo: year,
    mes: m,
    dias: Array.from({ length: days }, (_, i) => ({
      fecha: `${year}-${String(m).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`,
      estado: i + 1 in others ? others[i + 1] : estado,
    })),
  };
}

/** Half-hour rows of a whole day, every one with `status`, the listed ones otherwise. */
export function dayHours(status: boolean, others: Record<string, boolean> = {}): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  for (let m = 0; m < 24 * 60; m += 30) {
    const key = `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    out[key] = key in others ? others[key] : status;
  }
  return out;
}

const BASE = 'https://booking.test/api/v1';

export interface HomeRig {
  app: TestApp;
  platform: FakePlatform;
  clock: FakeClock;
  state: AppState;
  screen: Scope<HomeScreenState>;
  run: HomeRun;
  scroll: ReturnType<typeof recordingScrollHandles>;
  /** Requests sent, as "METHOD path" below the API's base. */
  requests(): string[];
  /** Bodies of the session writes, in order. */
  sessionWrites(): Record<string, unknown>[];
  /** The open popups' title and text. */
  popups(): Array<{ title?: string; text?: string }>;
  topPopup(): OpenPopup | undefined;
  /** Builds a new home screen on the same run, as entering the route again does. */
  enterHome(): Scope<HomeScreenState>;
  settle(ms?: number): Promise<void>;
}

export interface RigOptions {
  /** Local time the clock starts at: [year, month (1-12), day, hour, minute]. */
  now?: [number, number, number, number, number];
  storage?: Record<string, string>;
  state?: Partial<AppState>;
  /** Answers before the controller runs, on top of the defaults. */
  routes?: (platform: FakePlatform) => void;
  /** Where the search's code comes from; at hand unless told. */
  searchCode?: () => Promise<typeof searchCode>;
}

/** The home screen on the fake platform, its booking client answering from `FakeHttp`. */
export function createHomeRig(opts: RigOptions = {}): HomeRig {
  const [y, mo, d, h, mi] = opts.now ?? [2027, 1, 5, 14, 20];
  const platform = createFakePlatform({ storage: opts.storage });
  const clock = new FakeClock(new Date(y, mo - 1, d, h, mi).getTime());
  platform.clock = clock;
  const { http } = platform;
  http.on('POST', '/sesion', (req: HttpRequest) => ok(req.body));
  http.on('GET', '/sesion', ok({}));
  opts.routes?.(platform);

  const empty = { render: () => null };
  const frame = {
    name: 'menu',
    fragment: '/menu',
    component: () => empty,
    children: ['home', 'reservarDisponibilidad', 'misReservas'].map((n) => ({
      name: `menu.${n}`,
      fragment: `/${n}`,
      component: async () => empty,
    })),
  };
  const app = createTestApp({
    platform,
    frame,
    settings: { addressProofConstant: 'x', videoEmbedHost: 'https://v.test', videoShortLinkHost: 'v.short' },
    state: {
      language: 'es',
      config: { mapeo_api: { es: 'es-ES' }, mapeo_moment: { es: 'es' } },
      translations: TRANSLATIONS,
      todasLasOficinas: DIRECTORY,
      nuevaReserva: {},
      isLogged: false,
      ticketCogido: false,
      abrirLogin: false,
      abrirReservas: false,
      ...opts.state,
    },
  });
  const state = app.scope.state;
  const { popups } = app.ui;
  const scroll = recordingScrollHandles();
  app.ui.scrollHandles = scroll;
  app.ui.animations = createAnimations({ clock, reducedMotion: () => true });

  // The search's code at hand, as once its chunk has arrived: operations run at once.
  app.scope.state.homeSearchCode = loadOnce(opts.searchCode ?? (() => searchCode));
  app.scope.state.homeHistoryCode = loadOnce(() => historyCode);
  const enterHome = (): Scope<HomeScreenState> => {
    const screen = app.scope.child<HomeScreenState>({ historialCargado: false, historialBusqueda: [] });
    HomeCtrl(screen, app);
    return screen;
  };
  const screen = enterHome();

  return {
    app,
    platform,
    clock,
    state,
    screen,
    run: state.homeRun as HomeRun,
    scroll,
    requests: () => http.calls.map((c) => `${c.method} ${c.url.replace(BASE, '')}`),
    sessionWrites: () =>
      http.calls
        .filter((c) => c.method === 'POST' && c.url.endsWith('/sesion'))
        .map((c) => c.body as Record<string, unknown>),
    popups: () => popups.open.map((p) => ({ title: p.title, text: p.text })),
    topPopup: () => popups.top(),
    enterHome,
    settle: async (ms = 0) => {
      await clock.advance(ms);
      await flushPromises();
    },
  };
}
