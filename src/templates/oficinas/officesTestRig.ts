/*
 * Builds the context that the office tests share: a test app over a fake platform, with a small
 * menu of empty screens and an AppState already holding a language, texts and an office directory.
 * The returned functions read the same app and platform that the controllers work on, so a test
 * sees the effects directly.
 */
import { vi } from 'vitest';
import { flushPromises } from '../../../test/fakeClock';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { createTestApp, type TestApp } from '../../../test/testApp';
import { officeDirectory } from '../../../standin/content/directory';
import type { ContentCountry, Translations } from '../../services/json/records';
import type { AppState } from '../../shell/appState';

/** Each text names its key, so that assertions read plainly. */
export const OFFICE_TRANSLATIONS: Translations = {
  general: { error: 'general.error', cerrar: 'general.cerrar' },
  alertas: {
    atencion: 'alertas.atencion',
    error_oficina: 'alertas.error_oficina',
    error_conexion: 'alertas.error_conexion',
    error_deshabilitada_geoloc: 'alertas.error_deshabilitada_geoloc',
  },
  loading: { cargando_oficinas: 'loading.cargando_oficinas' },
  oficinas: { oficina_tovanix: 'Oficina {0}' },
};

/**
 * Cut from the recorded addresses, so that tests compare short forms such as `GET
 * /oficina/weather/q/28079`.
 */
export const BOOKING = 'https://booking.test/api/v1';

export interface OfficesRig {
  app: TestApp;
  platform: FakePlatform;
  state: AppState;
  /** The home search's office choice, as home publishes it. */
  seleccionaOficinaRecogida: ReturnType<typeof vi.fn>;
  popups(): Array<{ title?: string; text?: string }>;
  requests(): string[];
  settle(ms?: number): Promise<void>;
}

/** The office screens' context: the app's own composition over the fake HTTP port, the stand-in's directory. */
export function createOfficesRig(
  opts: { directory?: ContentCountry[]; state?: Partial<AppState>; start?: string } = {},
): OfficesRig {
  const platform = createFakePlatform();
  // The screens render nothing: the tests need the router to have places to go, not pages to show.
  const empty = { render: () => null };
  const frame = {
    name: 'menu',
    fragment: '/menu',
    component: () => empty,
    children: ['home', 'oficinas', 'misReservas'].map((n) => ({
      name: `menu.${n}`,
      fragment: `/${n}`,
      component: async () => empty,
    })),
  };
  const directory = opts.directory ?? officeDirectory('es');
  const seleccionaOficinaRecogida = vi.fn(async () => undefined);
  // The state from the options is spread last, so a test can replace any default, and a key given
  // as undefined really removes it.
  const app = createTestApp({
    platform,
    frame,
    state: {
      language: 'es',
      config: { mapeo_api: { es: 'es-ES' } },
      translations: OFFICE_TRANSLATIONS,
      todasLasOficinas: directory,
      paises: [],
      seleccionaOficinaRecogida,
      ...opts.state,
    },
  });
  const state = app.scope.state;
  const popups = app.ui.popups;
  return {
    app,
    platform,
    state,
    seleccionaOficinaRecogida,
    popups: () => popups.open.map((p) => ({ title: p.title, text: p.text })),
    requests: () => platform.http.calls.map((c) => `${c.method} ${c.url.replace(BOOKING, '')}`),
    // The clock moves first and the promises are flushed after it, so that work started by a timer
    // has also gone on before the test looks.
    settle: async (ms = 0) => {
      await platform.clock.advance(ms);
      await flushPromises();
    },
  };
}
