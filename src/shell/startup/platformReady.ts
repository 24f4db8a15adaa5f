import 'dayjs/locale/es';
import 'dayjs/locale/en-gb';
import type { App } from '../../app';
import { createDateLocales } from '../../services/dateLocale';
import { CONFIG_HANDLE } from '../../services/json/jsonService';
import type { Config } from '../../services/json/config';
import type { ContentCountry, PhonePrefix, Translations } from '../../services/json/records';
import { arraySorting } from './arraySorting';
import { connectionAlertThenReload } from './connectionAlert';
import type { StartupHooks } from './hooks';
import { createInitialLogin } from './initialLogin';
import type { PaisEntry } from './state';
import { isRecord } from '../../services/isRecord';
import { STORED } from '../../services/storedKeys';

export const TRANSLATIONS_HANDLE = 'tovanixapp-translations-v2';
export const PREFIXES_HANDLE = 'tovanixapp-prefijos';
/** The network indicator's first new probe after a lost connection. */
export const FIRST_PROBE_AFTER_MS = 3000;

type StartApp = Pick<App, 'scope' | 'services' | 'platform' | 'router' | 'ui' | 'settings' | 'scheduler'>;

/** What of a failed content request may be logged: its status, never its body. */
const statusOf = (failure: unknown): unknown => (isRecord(failure) ? { status: failure.status } : failure);

function countries(app: StartApp, directory: ContentCountry[]): PaisEntry[] {
  const time = Math.floor(app.platform.clock.now() / 1000);
  const base = `${app.settings.flagImageHost}/tovanix-app/banderas-paises-2018/`;
  return directory.map((country, posicion) => ({
    bandera: `${base}${String(country?.code ?? '').toUpperCase()}.svg?time=${time}`,
    nombre: country?.name,
    posicion,
  }));
}

/**
 * Configuration, interface language, translations and date locale, office directory, then the
 * login at start; each step waits for the one before. Where start-up cannot go on, the connection
 * alert is shown and the app starts again when it is closed.
 */
async function configurationChain(
  app: StartApp,
  hooks: StartupHooks,
  config: Promise<unknown>,
): Promise<void> {
  const { state } = app.scope;
  const { json, language } = app.services;
  const { log, splash } = app.platform;

  let answer: unknown;
  try {
    answer = await config;
  } catch (failure) {
    log.debug('Error cargando la configuración', statusOf(failure));
    return connectionAlertThenReload(app);
  }
  // A success without a record, with nothing stored to fall back on, leaves nothing to start with.
  if (!isRecord(answer)) return connectionAlertThenReload(app);
  state.config = answer as Config;

  const lang = await language.get();

  let tree: unknown;
  try {
    tree = await json.getContentJSON<Translations>(TRANSLATIONS_HANDLE, lang, 2, 'json');
  } catch (failure) {
    log.debug('Error cargando las traducciones', statusOf(failure));
    return connectionAlertThenReload(app);
  }
  if (!isRecord(tree)) return connectionAlertThenReload(app);
  state.translations = tree as Translations;
  await createDateLocales(log).use(state.config.mapeo_moment?.[lang]);

  let directory: ContentCountry[] | undefined;
  try {
    directory = await json.getOfficesByCountry();
  } catch (failure) {
    log.debug('Error cargando las oficinas', statusOf(failure));
  }
  if (!Array.isArray(directory)) {
    log.error('Fallo trayendo las oficinas');
    return connectionAlertThenReload(app);
  }
  state.todasLasOficinas = directory;
  state.paises = countries(app, directory).sort(arraySorting<PaisEntry>('nombre'));

  const login = createInitialLogin(app, hooks)();
  hooks.registerPush?.();
  try {
    await login;
  } catch {
    // The server session could not be written: no login can follow, so start again.
    return connectionAlertThenReload(app);
  } finally {
    splash.hide();
  }
  // Seldom anything is left: its code comes only then.
  if (
    [STORED.pendingPayment, STORED.reservaEnCurso].some(
      (key) => app.platform.storage.getItem(key.name) !== null,
    )
  ) {
    import('./lastVisitBookings').then(
      (m) => void m.checkLastVisitBookings(app),
      (e: unknown) => log.error('What the last visit left could not be looked at', e),
    );
  }
}

/**
 * What follows platform ready: these steps run one after another at once; only the
 * configuration chain waits for answers. Resolves when the chain has ended.
 */
export function runPlatformReady(app: StartApp, hooks: StartupHooks = {}): Promise<void> {
  const { state } = app.scope;
  const { network, analytics, log } = app.platform;
  const { json } = app.services;

  network.configure({
    checkOnLoad: true,
    probeUrl: app.settings.connectionProbeUrl,
    watchRequests: true,
    firstProbeAfterMs: FIRST_PROBE_AFTER_MS,
  });

  const config = json.getContentJSON<Config>(CONFIG_HANDLE, 'en');
  // Its failure is handled by the chain; this keeps it from counting as unhandled meanwhile.
  config.catch(() => undefined);

  state.prefijosTlf = [];
  json.getContentJSON<PhonePrefix[]>(PREFIXES_HANDLE, 'en').then(
    (list) => {
      if (Array.isArray(list)) state.prefijosTlf = list;
    },
    (failure: unknown) => log.debug('Error cargando los prefijos', statusOf(failure)),
  );

  const sendView = (name: string): Promise<void> =>
    analytics.trackView(name).then(
      () => log.debug('Vista enviada', name),
      (e: unknown) => log.debug('Error enviando la vista', name, e),
    );
  analytics.startTracker(app.settings.analyticsTrackingId).then(
    () => {
      const next = () => void sendView('start');
      analytics.allowAdvertisingId(true).then(next, next);
    },
    (e: unknown) => log.debug('Error arrancando el tracker', e),
  );
  analytics.reportUncaughtErrors(false).catch((e: unknown) => log.debug('Error configurando el tracker', e));

  state.rastrearVista = (name: string) => void sendView(name);

  state.platformIOS = app.platform.deviceShell.os === 'ios';
  state.paises = [];

  hooks.startModalHandling?.();
  hooks.startKeyboard?.();
  hooks.startVersionCheck?.();

  return configurationChain(app, hooks, config);
}
