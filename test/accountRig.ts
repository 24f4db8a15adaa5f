import { flushPromises } from './fakeClock';
import { ok } from './fakeHttp';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { blankRouteTable } from './frameFixture';
import type { HttpRequest } from '../src/platform/http';
import type { Translations } from '../src/services/json/records';
import { publishLogin } from '../src/shell/login/login';
import type { RouteName } from '../src/shell/routeNames';
import { createTestApp, type TestApp } from './testApp';

export const BOOKING = 'https://booking.test/api/v1';

/** Texts that read as their own keys, so that a test sees which alert was shown. */
const KEYS = [
  'general.error',
  'general.usuario_anonimo',
  'alertas.error_gplus',
  'alertas.error_facebook',
  'alertas.error_conexion',
  'alertas.error_autenticacion',
  'alertas.user_pass_vacio',
  'alertas.error_autenticacion_texto',
  'alertas.faltan_datos',
  'alertas.error_no_email',
  'alertas.enviado',
  'alertas.reset_pass_ok',
  'alertas.error_correo',
  'alertas.titulo_atencion',
  'alertas_nuevas.confirmar_politica',
  'loading.entrando',
  'registro.registrado_titulo',
  'registro.registrado_texto',
  'registro.minimo_password',
  'registro.existe_correo',
  'registro.correo_no_valido',
  'registro.error_registro',
  'registro.erroneo_correo',
  'general.atencion',
  'login.google_sin_reanudar',
  'login.facebook_sin_reanudar',
  'login.entrar_google',
  'login.entrar_facebook',
  'login.ahora_no',
];

export function keyedTexts(paths: readonly string[] = KEYS): Translations {
  const tree: Record<string, Record<string, string>> = {};
  for (const path of paths) {
    const [section, key] = path.split('.');
    (tree[section] ??= {})[key] = path;
  }
  return tree as Translations;
}

export interface AccountRig {
  app: TestApp;
  platform: FakePlatform;
  /** Requests sent, as "METHOD path" below the booking API's base (or the whole address elsewhere). */
  requests(): string[];
  sessionWrites(): Record<string, unknown>[];
  /** Title and text of the popups open now. */
  popups(): Array<[string | undefined, string | undefined]>;
  /** Closes the top popup as its OK button does. */
  closePopup(): Promise<void>;
  settle(ms?: number): Promise<void>;
}

/**
 * The whole context of a run (real services, screen kit, social login and account operations) on
 * the fake platform, with a memory router on the app's route table and the session answering back.
 */
export async function accountRig(
  opts: { storage?: Record<string, string>; credentials?: Record<string, string>; route?: RouteName } = {},
): Promise<AccountRig> {
  const platform = createFakePlatform({ storage: opts.storage, credentials: opts.credentials });
  platform.http.on('POST', '/sesion', (req: HttpRequest) => ok(req.body));
  platform.http.on('GET', '/sesion', ok({}));
  const app = createTestApp({
    settings: { googleApiHost: 'https://g.test', facebookGraphHost: 'https://fb.test' },
    platform,
    frame: blankRouteTable(),
  });
  Object.assign(app.scope.state, { language: 'es', translations: keyedTexts(), nextScreen: 'home' });
  publishLogin(app);
  await app.router.go(opts.route ?? 'menu.home');
  const settle = async (ms = 0) => {
    await platform.clock.advance(ms);
    await flushPromises();
  };
  return {
    app,
    platform,
    requests: () => platform.http.calls.map((c) => `${c.method} ${c.url.replace(BOOKING, '')}`),
    sessionWrites: () =>
      platform.http.calls
        .filter((c) => c.method === 'POST' && c.url.endsWith('/sesion'))
        .map((c) => c.body as Record<string, unknown>),
    popups: () => app.ui.popups.open.map((p) => [p.title, p.text]),
    closePopup: async () => {
      app.ui.popups.top()?.close();
      await flushPromises();
    },
    settle,
  };
}
