import type { App } from '../../app';
import { STORED, storedValues } from '../../services/storedKeys';
import type { DatosUsuario } from '../../services/tovanix/types';
import type { StartupHooks } from './hooks';
import { translated } from './texts';
import { findTripInProgress } from './tripInProgress';
import './state';

/** Between the first failed password login at start and the one more attempt. */
export const LOGIN_RETRY_MS = 1000;
export const DEFAULT_PICTURE = 'img/usuario.svg';

type LoginApp = Pick<App, 'scope' | 'services' | 'platform' | 'router' | 'settings'>;

const nonEmpty = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';

/** An answer whose `error` is absent or empty is a login. */
function isRefusal(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return true;
  const error = (body as { error?: unknown }).error;
  return error !== undefined && error !== null && error !== '' && error !== false;
}

/**
 * The login at start: the server session first, then the stored login (social or password), or
 * the anonymous profile. The promise resolves once the session write has been answered and either
 * the password login has been started or the anonymous profile set; it never tells the login's
 * outcome. It rejects when the session write fails.
 */
export function createInitialLogin(app: LoginApp, hooks: Pick<StartupHooks, 'social'> = {}) {
  const { state } = app.scope;
  const { storage, credentials, log, clock } = app.platform;
  const { tovanix, session } = app.services;

  const stored = storedValues(storage, log);

  function openHomeUnlessReservas(): void {
    if (!state.abrirReservas) void app.router.go('menu.home');
  }

  function setAnonymousProfile(): void {
    state.nombreUsuario = translated(app, 'general.usuario_anonimo');
    state.apellidosUsuario = '';
    state.puntosClub = '0';
    state.imagenPerfil = DEFAULT_PICTURE;
    // What is stored says what this run knows: nobody is logged in.
    stored.set(STORED.isLogged, false);
    state.isLogged = false;
  }

  function markLoggedIn(): void {
    state.isLogged = true;
    app.scope.broadcast('logged-in');
  }

  function loginOk(user: string, password: string, answer: DatosUsuario): void {
    stored.set(STORED.user, user);
    credentials.set('passwd', password).catch((e: unknown) => log.debug('No se pudo guardar la clave', e));
    state.nombreUsuario = answer.Nombre;
    state.apellidosUsuario = answer.Apellidos;
    state.puntosClub = answer.Puntosclub;
    stored.set(STORED.nombreUsuario, String(answer.Nombre ?? ''));
    stored.set(STORED.apellidosUsuario, String(answer.Apellidos ?? ''));
    stored.set(STORED.puntosClub, String(answer.Puntosclub ?? ''));
    state.imagenPerfil = nonEmpty(answer.Picture) ? answer.Picture : DEFAULT_PICTURE;
    stored.set(STORED.imagenPerfil, state.imagenPerfil);
    stored.set(STORED.isLogged, true);
    markLoggedIn();
    state.datosUsuario = answer;
    // Session logs its own failure; nothing waits for this write.
    session
      .set({
        Lang: stored.get(STORED.lang) ?? null,
        nombre: answer.Nombre,
        apellidos: answer.Apellidos,
        user: answer.user,
        authenticated: answer.Authenticated,
        paquetes_disponibilidad: [],
        paquetes: [],
      })
      .catch(() => undefined);
    const cover = nonEmpty(answer.Cover)
      ? answer.Cover
      : nonEmpty(answer.Picture)
        ? answer.Picture
        : DEFAULT_PICTURE;
    state.profileCoverImage = cover;
    stored.set(STORED.imagenCover, cover);
    void findTripInProgress(app);
    openHomeUnlessReservas();
  }

  function loginError(error: unknown): void {
    log.error('Error en el login de inicio', error);
    setAnonymousProfile();
    openHomeUnlessReservas();
  }

  /** One password login; a refusal or an HTTP failure goes to `onFailure`. */
  function tryLogin(user: string, password: string, onFailure: (error: unknown) => void): void {
    tovanix
      .login(user, password)
      .then(
        (answer) => (isRefusal(answer.body) ? onFailure(answer.body) : loginOk(user, password, answer.body)),
        onFailure,
      );
  }

  /**
   * The device's sign-in alone logs nobody in: the social login marks the user logged in (and
   * sends `logged-in`) once the booking API has accepted it.
   */
  function socialSignIn(): void {
    const social = hooks.social;
    if (!social) return;
    const red = stored.get(STORED.redSocial);
    if (red === 'facebook') {
      social.FBSilentLogin().catch(() => {
        log.error('Error llamando a FBSilentLogin');
        social.FBSilentLogin().catch(() => undefined);
      });
    } else if (red === 'GooglePlus') {
      social.GPlusSilentLogin().catch(() => {
        log.error('Error llamando a GPlusSilentLogin');
        social.GPlusLogin().catch(() => undefined);
      });
    }
  }

  async function storedPassword(): Promise<string | null> {
    try {
      return await credentials.get('passwd');
    } catch (e) {
      log.debug('No se pudo leer la clave guardada', e);
      return null;
    }
  }

  /** The session write of the start, failed once its own time limit has passed unanswered. */
  function startSession(): Promise<unknown> {
    const limit = app.settings.startSessionTimeoutMs;
    return new Promise((resolve, reject) => {
      const timer = clock.setTimeout(() => {
        log.error(`The session write at start had no answer within ${limit} ms`);
        reject(new Error('session write timed out'));
      }, limit);
      session.set({ authenticated: false, referer: 'app' }).then(
        (answer) => {
          clock.clearTimeout(timer);
          resolve(answer);
        },
        (failure: unknown) => {
          clock.clearTimeout(timer);
          reject(failure instanceof Error ? failure : new Error('session write failed'));
        },
      );
    });
  }

  return async function initialLogin(): Promise<void> {
    await startSession();
    const user = stored.get(STORED.user);
    const password = await storedPassword();
    socialSignIn();
    if (user && password) {
      tryLogin(user, password, () =>
        clock.setTimeout(() => tryLogin(user, password, loginError), LOGIN_RETRY_MS),
      );
      return;
    }
    setAnonymousProfile();
    openHomeUnlessReservas();
  };
}
