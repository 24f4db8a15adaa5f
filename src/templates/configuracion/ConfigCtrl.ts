import type { App, Controller } from '../../app';
import { FINGERPRINT_CLIENT_ID } from '../../platform/fingerprint';
import { forgetContentsButConfig } from '../../services/json';
import { STORED, storedValues } from '../../services/storedKeys';
import { publish } from '../../ui/publish';
import type { Scope } from '../../ui/scope';
import { languagesOf } from './languages';
import type { ConfigState } from './state';

type ConfigApp = Pick<App, 'scope' | 'ui' | 'platform' | 'services' | 'settings'>;

/**
 * `seleccionarIdioma`: the new language goes into the server session first; only once written
 * does the app take it, forget the contents fetched in the old one and start again in the new.
 */
export function createLanguageSwitch(scope: Scope<ConfigState>, app: ConfigApp) {
  const { platform } = app;
  const stored = storedValues(platform.storage, platform.log);
  return async function seleccionarIdioma(id: string): Promise<void> {
    try {
      await app.services.session.set({ lang: id });
    } catch {
      // The session mirror has logged it; the language stays as it is.
      return;
    }
    const entry = scope.state.todosIdiomas.find((idioma) => idioma.id === id);
    if (!entry) return;
    app.scope.state.language = entry.id;
    stored.set(STORED.lang, entry.id);
    forgetContentsButConfig(platform.storage);
    app.scope.state.limpiarHistorial?.();
    platform.splash.show();
    platform.appReload.reload();
  };
}

/**
 * `cambiarBloqueoHuella`: the fingerprint lock of the booking step, a convenience of the user's.
 * Turning it off asks for the fingerprint first where the device has a sensor.
 */
export function createFingerprintLock(scope: Scope<ConfigState>, app: ConfigApp) {
  const { platform } = app;
  const stored = storedValues(platform.storage, platform.log);
  return async function cambiarBloqueoHuella(on: boolean): Promise<void> {
    if (on || !scope.state.mostrarFinger) {
      stored.set(STORED.bloqueoHuella, on);
      scope.state.bloqueo.huella = on;
      return;
    }
    let outcome: string;
    try {
      outcome = await platform.fingerprint.prompt({
        clientId: FINGERPRINT_CLIENT_ID,
        clientSecret: app.settings.fingerprintClientSecret,
      });
    } catch (e) {
      platform.log.error('The fingerprint prompt failed', e);
      outcome = 'failed';
    }
    const off = outcome === 'recognised';
    stored.set(STORED.bloqueoHuella, !off);
    scope.state.bloqueo.huella = !off;
  };
}

/** The lock as stored; a missing or unreadable value is stored as off. */
function startLock(scope: Scope<ConfigState>, app: ConfigApp): void {
  const stored = storedValues(app.platform.storage, app.platform.log);
  const lock = stored.get(STORED.bloqueoHuella);
  if (lock === undefined) stored.set(STORED.bloqueoHuella, false);
  scope.state.bloqueo.huella = lock === true;
}

/** Whether the device can take a fingerprint: the lock row shows only then. */
async function findSensor(scope: Scope<ConfigState>, app: ConfigApp): Promise<void> {
  app.ui.loading.show();
  try {
    scope.state.mostrarFinger = await app.platform.fingerprint.isAvailable();
  } catch (e) {
    app.platform.log.debug('The fingerprint sensor could not be asked', e);
    scope.state.mostrarFinger = false;
  } finally {
    app.ui.loading.hide();
  }
}

/** The settings screen: the interface language, the fingerprint lock and the installed version. */
export const ConfigCtrl: Controller<ConfigState> = (scope, app) => {
  const { state } = app.scope;
  app.scope.state.rastrearVista?.(`/${state.language ?? ''}/config`);
  void findSensor(scope, app);
  startLock(scope, app);
  scope.state.todosIdiomas = languagesOf(state.config, app.settings.languageFlagBaseUrl);
  scope.state.idiomaSeleccionado = scope.state.todosIdiomas.find((idioma) => idioma.id === state.language);
  scope.state.abrirIdiomas = () => (scope.state.mostrarIdiomas = !scope.state.mostrarIdiomas);
  scope.state.version = state.APPversion;
  if (scope.state.version === undefined) {
    app.platform.appVersion.getVersion().then(
      (version) => (scope.state.version = version),
      (e: unknown) => app.platform.log.debug('The installed version could not be read', e),
    );
  }
  publish(app.scope, {
    seleccionarIdioma: createLanguageSwitch(scope, app),
    cambiarBloqueoHuella: createFingerprintLock(scope, app),
  });
};
