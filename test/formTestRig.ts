/*
 * Assembles the driver form inside a test app with a fake clock and fake HTTP, and hands back one
 * object to drive and inspect it. The clock and routes are put on the platform before the app is
 * built on it; the session sync and the form then share one screen scope. A test acts through
 * `ops` or `state`, awaits `settle`, and reads the requests, popups and verdicts.
 */
import { FakeClock, flushPromises } from './fakeClock';
import { ok } from './fakeHttp';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { createTestApp, screenBelowFrame, type TestApp } from './testApp';
import type { HttpRequest } from '../src/platform/http';
import type { AppState } from '../src/shell/appState';
import type { Scope } from '../src/ui/scope';
import {
  createDriverForm,
  type DriverFormOps,
  type FormPageState,
} from '../src/templates/reservar/form/driverForm';
import type { FormScope } from '../src/templates/reservar/form/state';
import { createSessionSync } from '../src/templates/reservar/sessionSync';

/** Every text names its own key, so that assertions read plainly. */
const KEYS = [
  'datos.menor_21_anyos',
  'datos.menor_21_anyos_texto_1',
  'datos.menor_21_anyos_texto_2',
  'datos.extra_anyadido',
  'datos.extra_anyadido_menor25_texto',
  'datos.conductor_adicional_menor',
  'datos.nombre_apellidos_error',
  'datos.falta_telefono',
  'datos.error_al_enviar_sms',
  'datos.codigo_verificacion_incorrecto',
  'datos.error_titulo',
  'datos.error_texto',
  'alertas.atencion',
  'alertas.error_conexion',
  'general.error',
  'general.aceptar',
  'datos.campo_erroneo',
];

const TRANSLATIONS: Record<string, Record<string, string>> = {};
// Splits each key into the nested section and name shape: 'datos.falta_telefono' becomes
// `TRANSLATIONS.datos.falta_telefono`, holding the full key as its text. A key needs exactly one
// dot, as anything after a second one would be lost from the name.
for (const key of KEYS) {
  const [section, name] = key.split('.');
  (TRANSLATIONS[section] ??= {})[name] = key;
}

const BASE = 'https://booking.test/api/v1';

export interface FormRig {
  app: TestApp;
  platform: FakePlatform;
  clock: FakeClock;
  state: AppState;
  screen: Scope<FormPageState>;
  ops: DriverFormOps;
  /** Requests sent, as "METHOD path" below the API's base. */
  requests(): string[];
  /** The open popups' title and text. */
  popups(): Array<{ title?: string; text?: string }>;
  /** Closes the top popup as its button does. */
  closePopup(): Promise<void>;
  verdict(id: string): string | undefined;
  settle(ms?: number): Promise<void>;
}

export interface FormRigOptions {
  /** Local time: [year, month (1-12), day, hour, minute]. */
  now?: [number, number, number, number, number];
  state?: Partial<AppState>;
  screen?: Partial<FormScope>;
  /**
   * Runs after the default session routes are registered and before the app is created.
   */
  routes?: (platform: FakePlatform) => void;
}

/** The booking screen's form on the fake platform, its booking client answering from `FakeHttp`. */
export function createFormRig(opts: FormRigOptions = {}): FormRig {
  const [y, mo, d, h, mi] = opts.now ?? [2027, 3, 1, 9, 30];
  const platform = createFakePlatform();
  // `Date` counts months from 0, hence `mo - 1`: the default [2027, 3, 1, 9, 30] is 1 March 2027,
  // 09:30 local time.
  const clock = new FakeClock(new Date(y, mo - 1, d, h, mi).getTime());
  platform.clock = clock;
  const { http } = platform;
  // A session write is answered with its own body, while the read below keeps its fixed answer, so
  // writes do not show up in later reads.
  http.on('POST', '/sesion', (req: HttpRequest) => ok(req.body));
  http.on('GET', '/sesion', ok({ pickupplace: 'AGP' }));
  opts.routes?.(platform);

  const app = createTestApp({
    platform,
    state: {
      language: 'es',
      config: { mapeo_api: { es: 'es-ES' }, mapeo_moment: { es: 'es' } },
      translations: TRANSLATIONS,
      isLogged: false,
      ...opts.state,
    },
  });
  const state = app.scope.state;
  app.services.json.getContentData = async () => ({
    content: { title: '', text: '{"ES":"España","FR":"Francia"}' },
  });
  const { popups } = app.ui;

  const screen = screenBelowFrame(app, {} as FormPageState);
  const sync = createSessionSync({
    loading: app.ui.loading,
    errorAlert: (key) => popups.alert('general.error', key),
    log: platform.log,
    // Passed as a function so that the sync sees whether the screen is destroyed at the moment it
    // asks, not when the rig was built.
    gone: () => screen.isDestroyed,
  });
  const ops = createDriverForm(app, screen, app.services.session, sync);
  // What the booking screen's own Parts set, after the form's start values.
  Object.assign(screen.state, opts.screen);

  return {
    app,
    platform,
    clock,
    state,
    screen,
    ops,
    // A session write reads as 'POST /sesion'; a URL outside `BASE` stays whole.
    requests: () => http.calls.map((c) => `${c.method} ${c.url.replace(BASE, '')}`),
    popups: () => popups.open.map((p) => ({ title: p.title, text: p.text })),
    async closePopup() {
      popups.top()?.close();
      await flushPromises();
    },
    verdict: (id) => screen.state.marks.verdict(id),
    // Time moves first and promises are flushed after it, so that work started by a timer that
    // just fired can finish too.
    settle: async (ms = 0) => {
      await clock.advance(ms);
      await flushPromises();
    },
  };
}
