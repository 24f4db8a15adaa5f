/*
 * Prepares the app for the club screens with a logged-in member, but starts no screen itself. The
 * member request is answered from the start; a test adds the other answers it needs through
 * `answer`, acts, calls `settle`, and then reads requests, bodies and popups. Those readers look
 * at the live call list and the open popups, so their results change as the test goes on.
 */
import { vi } from 'vitest';
import type { HttpAnswer } from '../src/platform/http';
import type { Translations } from '../src/services/json/records';
import type { AppState } from '../src/shell/appState';
import { flushPromises } from './fakeClock';
import { ok } from './fakeHttp';
import { createTestApp, type TestApp } from './testApp';

/** Each text is its own key, so that assertions read plainly. */
const keys = (section: string, names: string[]): Record<string, string> =>
  Object.fromEntries(names.map((n) => [n, `${section}.${n}`]));

/**
 * The two date words are real text instead of keys, so a date built with them reads as a normal
 * Spanish one.
 */
export const CLUB_TRANSLATIONS: Translations = {
  general: {
    ...keys('general', ['error', 'puntos', 'canjear', 'cancelar', 'cerrar']),
    fecha_de: 'de',
    fecha_del: 'del',
  },
  alertas: keys('alertas', [
    'error_conexion',
    'recuperando',
    'revisando_datos',
    'canjeado',
    'premio_canjeado',
    'confirmar_canjear',
  ]),
  club_tovanix: keys('club_tovanix', [
    'canjear_puntos',
    'fecha_recogida',
    'recuperar_rechazado',
    'canjeo_rechazado',
  ]),
  toasts: keys('toasts', ['codigo_portapapeles']),
};

export const USER = {
  Nombre: 'Lucía',
  Apellidos: 'Fernández Ortega',
  Email: 'lucia@correo.example',
  Direccion: 'Calle de Toledo',
  Poblacion: 'Madrid',
  Provincia: 'Madrid',
  Cpostal: '28005',
  Puntosclub: 2450,
  UrlWallet: 'https://web.test/passbook/club/C1',
};

export interface ClubRig {
  app: TestApp;
  state: AppState;
  /** Answers the next requests that contain `path`: every one, or only the next with `once`. */
  answer(
    method: string,
    path: string | RegExp,
    answer: HttpAnswer | (() => HttpAnswer | Promise<HttpAnswer>),
    once?: boolean,
  ): void;
  /** Requests sent, as "METHOD /path" below the booking API. */
  requests(): string[];
  bodyOf(method: string, path: string): unknown;
  popups(): Array<{ title?: string; text?: string }>;
  /** Closes the popups open now, as their first button does. */
  closePopups(): void;
  settle(ms?: number): Promise<void>;
  analytics: ReturnType<typeof vi.fn>;
}

/** The club's context: the app's own composition on the fake platform, a member logged in. */
export function createClubRig(opts: { state?: Partial<AppState> } = {}): ClubRig {
  // Receives the calls made to `rastrearVista`. A test that passes its own `rastrearVista` in
  // `opts.state` replaces it there, and this mock then records nothing.
  const analytics = vi.fn();
  const app = createTestApp({
    state: {
      isLogged: true,
      language: 'es',
      nombreUsuario: 'Lucía',
      config: {
        mapeo_api: { es: 'es-ES', en: 'en-GB' },
        mapeo_moment: { es: 'es', en: 'en' },
        tripalo_maplangs: { es: 'es-ES' },
      },
      translations: CLUB_TRANSLATIONS,
      misPuntosLoadFirstTime: true,
      listaPremiosLoadFirstTime: true,
      misPremiosLoadFirstTime: true,
      regaloBienvenidaLoadFirstTime: true,
      misPromocionesLoadFirstTime: true,
      rastrearVista: analytics,
      ...opts.state,
    },
  });
  const { http } = app.platform;
  // The end anchor limits this to the member's own address; a longer path below `/usuario` needs
  // its own answer.
  http.on('GET', /\/api\/v1\/usuario$/, ok(USER));
  const below = (url: string): string => url.replace('https://booking.test/api/v1', '');
  return {
    app,
    state: app.scope.state,
    analytics,
    answer(method, path, answer, once = false) {
      // A fixed answer is wrapped in a function, while a given function runs for each request it
      // serves, so it can count calls or return a promise that stays pending.
      const respond = typeof answer === 'function' ? answer : () => answer;
      http.on(method, path, respond, once);
    },
    requests: () => http.calls.map((c) => `${c.method} ${below(c.url)}`),
    // Takes the latest matching request. `path` may sit anywhere in the address, and the result is
    // undefined when nothing matched.
    bodyOf: (method, path) =>
      http.calls.filter((c) => c.method === method && c.url.includes(path)).at(-1)?.body,
    popups: () => app.ui.popups.open.map((p) => ({ title: p.title, text: p.text })),
    closePopups: () => {
      // Loops over a copy, since closing may shorten the open list and make the loop skip a popup.
      // A popup without buttons closes with undefined. Nothing is flushed here, so follow with
      // `settle`.
      for (const p of [...app.ui.popups.open]) p.close(p.buttons[0]?.value);
    },
    settle: async (ms = 0) => {
      await app.platform.clock.advance(ms);
      await flushPromises();
    },
  };
}
