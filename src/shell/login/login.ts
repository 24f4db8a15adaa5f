/*
 * Runs the e-mail account flows: it opens the login, reminder and sign-up windows, sends what was
 * typed in them and turns the answers into profile data and popups. Windows and operations meet on
 * AppScope, which holds the typed records, the consent flags and the open windows. An accepted
 * login writes storage and profile and starts the session write before the app moves on; logout
 * overwrites the profile and session with anonymous values. createLogin binds the operations to
 * one app, and publishLogin has to run before a screen can call them.
 */
import { defineAsyncComponent } from 'vue';
import type { App } from '../../app';
import { isSuccess } from '../../platform/http';
import { STORED } from '../../services/storedKeys';
import { esRechazo, type DatosUsuario } from '../../services/tovanix/types';
import { translated } from '../startup/texts';
import { continueAfterLogin } from './continuation';
import { reminderSent, signUpErrorText, signUpRefusal } from './forms';
import {
  anonymousProfile,
  LOGIN_DEFAULT_PICTURE,
  present,
  profileOf,
  stored,
  writeCover,
  writeProfile,
  writeSessionIdentity,
} from './profile';
import type { ModalWindow } from '../../ui/modals';
import { publish } from '../../ui/publish';
import type { ConsentType } from './state';
import './state';

/**
 * The dynamic imports load a template when its component is first rendered, so starting the app
 * does not wait for these pages.
 */
const LoginPage = defineAsyncComponent(() => import('../../templates/login/Login.vue'));
const ReminderPage = defineAsyncComponent(() => import('../../templates/login/RecordarPasswd.vue'));
const SignUpPage = defineAsyncComponent(() => import('../../templates/login/NuevoUser.vue'));

/** A consent is posted this long after its box was tapped, once the box has its new state. */
export const CONSENT_DELAY_MS = 500;

/**
 * Session keys a logout empties: the card, the driver's documents and any password. They are
 * written as null, so that neither the mirror nor the server's copy (which the answer merges
 * back into the mirror) keeps them for a later write.
 */
export const LOGOUT_FORGOTTEN_KEYS: readonly string[] = [
  'num-tarjeta',
  'mes-anyo',
  'cvc',
  'tarjeta',
  'token_paytpv_jet',
  'tipo_documento',
  'numero_documento',
  'permiso_conducir',
  'fecha_nacimiento',
  'passwd',
  'password',
];

/**
 * Maps a consent to its field in registro_gdpr. The short key is also what a single tap posts,
 * while the sign-up record names the same consents with codes such as "publi_accepted", so the
 * three spellings must be kept apart.
 */
const CONSENT_FLAG = {
  publi: 'publi_accepted_club',
  club: 'club_accepted_club',
  perfil: 'perfil_accepted_club',
} as const;

type LoginApp = Pick<App, 'scope' | 'services' | 'platform' | 'ui' | 'router' | 'scheduler'>;

/** The login window's state: the two fields as typed (absent until typed, or not an address). */
export interface LoginWindowState {
  email?: string;
  passwd?: string;
}

/** The cover of an e-mail login: `Cover` whenever the answer carries it, else `Picture`, else the default. */
function coverOf(answer: DatosUsuario): string {
  if ('Cover' in answer) return answer.Cover as string;
  if ('Picture' in answer) return answer.Picture as string;
  return LOGIN_DEFAULT_PICTURE;
}

/**
 * The e-mail and password side of the account: the login window and the login with what follows
 * it, the password reminder, the club's sign-up with its consents, and logout.
 */
export function createLogin(app: LoginApp) {
  const { state } = app.scope;
  const { loading, popups, windows } = app.ui;
  const { credentials, log, clock } = app.platform;
  const { tovanix, session } = app.services;
  const t = (path: string): string => translated(app, path);
  // Takes text keys, not texts, and translates both. The promise settles once the popup is closed,
  // so code after an awaited alert runs when the user has dismissed it.
  const alert = (title: string, text: string): Promise<void> => popups.alert(t(title), t(text));

  const loginWindow = windows.define<LoginWindowState>({
    template: LoginPage,
    lifetime: 'onFirstUse',
    id: 'login',
    // A function, so that the language is read when the name is asked for and not when the window
    // is defined.
    analyticsName: () => `/${state.language}/login`,
    animation: 'slide-in-up',
    // Both fields start out undefined, which is the value hacerLogin tests for.
    state: () => ({}),
  });
  const reminderWindow = windows.define({
    template: ReminderPage,
    lifetime: 'onFirstUse',
    analyticsName: () => `/${state.language}/login/password`,
    animation: 'slide-in-up',
  });
  const signUpWindow = windows.define({
    template: SignUpPage,
    lifetime: 'eachOpening',
    analyticsName: () => `/${state.language}/club/signup`,
    animation: 'slide-in-up',
  });

  /** The window held on AppScope, while it is on the screen (a frame started again finds it). */
  const held = (win: ModalWindow | undefined): ModalWindow | undefined =>
    win && !win.isRemoved() ? win : undefined;

  // Records where to go after the login before looking for an open window, so a second call with
  // another tipo changes the target even when the existing window is reused. Without a tipo, or
  // with an empty one, the target is "home".
  function mostrarModalLogin(tipo?: string): void {
    state.nextScreen = tipo ? tipo : 'home';
    const existing = held(state.modalLogin);
    if (existing) {
      void existing.show();
      return;
    }
    state.modalLogin = loginWindow.build() as unknown as ModalWindow;
    void loginWindow.open();
  }

  // Drops the reference together with the window, so the next mostrarModalLogin builds a new one.
  function closeLogin(): void {
    void state.modalLogin?.remove();
    delete state.modalLogin;
  }

  // Applies an accepted answer in one synchronous run. The credential and session writes are
  // started but not awaited, so a failure there does not hold up the login. continueAfterLogin
  // comes last because the profile, datosUsuario and the cover are then already in place for
  // whatever it opens.
  function loginAccepted(user: string, passwd: string, answer: DatosUsuario): void {
    stored(app).set(STORED.user, user);
    credentials.set('passwd', passwd).catch((e: unknown) => log.debug('No se pudo guardar la clave', e));
    // An empty or null Picture counts as missing here and gives the default picture.
    writeProfile(
      app,
      profileOf(answer, present(answer.Picture) ? String(answer.Picture) : LOGIN_DEFAULT_PICTURE),
    );
    state.datosUsuario = answer;
    writeSessionIdentity(app, answer);
    writeCover(app, coverOf(answer));
    continueAfterLogin(app, answer);
  }

  // Every outcome that is not an accepted user record, whether a failed request, a body that is no
  // object or a refusal, leaves answer undefined and ends in the same alert.
  async function hacerLogin(user: string | undefined, passwd: string | undefined): Promise<void> {
    if (user === undefined || passwd === undefined) {
      await alert('alertas.error_autenticacion', 'alertas.user_pass_vacio');
      return;
    }
    loading.show(t('loading.entrando'));
    let answer: DatosUsuario | undefined;
    try {
      const body = (await tovanix.login(user, passwd)).body;
      answer = typeof body === 'object' && body !== null && !esRechazo(body) ? body : undefined;
      if (!answer) log.debug('Login refused by the booking API');
    } catch (failure) {
      // The log gets the status of the failure and not the failure itself, which may carry request
      // details.
      log.debug('Login request failed', (failure as { status?: number })?.status);
    }
    if (!answer) {
      // Hidden before the alert is awaited; otherwise the overlay would stay up until the popup
      // was closed.
      loading.hide();
      await alert('alertas.error_autenticacion', 'alertas.error_autenticacion_texto');
      return;
    }
    try {
      loginAccepted(user, passwd, answer);
    } finally {
      // In a finally block, so the alert, the window and the overlay go away even if applying the
      // answer throws.
      state.cerrarAlerta?.();
      if (state.modalLogin) closeLogin();
      loading.hide();
    }
  }

  function abrirRecordarPasswd(): void {
    const existing = held(state.modalRecordarPasswd);
    if (existing) {
      void existing.show();
      return;
    }
    state.modalRecordarPasswd = reminderWindow.build();
    void reminderWindow.open();
  }

  // Three outcomes: a request that fails leaves the window open for another try, while an accepted
  // or a refused one hides it. The address is emptied on success alone, so after a refusal it is
  // still there when the window is shown again.
  async function recordarPasswd(correo: string | undefined): Promise<void> {
    if (!correo) {
      await alert('alertas.faltan_datos', 'alertas.error_no_email');
      return;
    }
    let status: unknown;
    try {
      status = (await tovanix.postRecuperarPasswd(correo)).body?.status;
    } catch {
      log.debug('The password reminder could not be asked for');
      loading.hide();
      await alert('general.error', 'alertas.error_conexion');
      return;
    }
    if (reminderSent(status)) {
      state.recuperarPasswd = { ...state.recuperarPasswd, correo: '' };
      void state.modalRecordarPasswd?.hide();
      await alert('alertas.enviado', 'alertas.reset_pass_ok');
    } else {
      void state.modalRecordarPasswd?.hide();
      await alert('general.error', 'alertas.error_correo');
    }
  }

  // Replaces the record and the flags before the window is built, so an opening starts with empty
  // fields and unticked boxes. A sign-up window still on the screen is removed first, so that two
  // do not stand over each other.
  function crearModalNuevoUsuario(): void {
    state.usuarioNuevo = { nombre: '', apellidos: '', mail: '', password: '' };
    state.registro_gdpr = {
      publi_accepted_club: false,
      club_accepted_club: false,
      perfil_accepted_club: false,
    };
    void held(state.modalNuevoUsuario)?.remove();
    state.modalNuevoUsuario = signUpWindow.build();
    void signUpWindow.open();
  }

  async function registro(): Promise<void> {
    loading.show();
    const user = state.usuarioNuevo ?? {};
    const gdpr = state.registro_gdpr ?? {
      publi_accepted_club: false,
      club_accepted_club: false,
      perfil_accepted_club: false,
    };
    // Gives the text key of the first failed check, or undefined when the record may be sent.
    const refusal = signUpRefusal(user, gdpr);
    if (refusal) {
      loading.hide();
      await alert('alertas.titulo_atencion', refusal);
      return;
    }
    // The fields after the spread win over those of the typed record, so idioma and tipo are set
    // here whatever the user object holds.
    const record = {
      ...user,
      origen: user.origen ? user.origen : '',
      idioma: state.language,
      tipo: 'club' as const,
      checks: [
        { codigo: 'club_accepted', estado: gdpr.club_accepted_club },
        { codigo: 'publi_accepted', estado: gdpr.publi_accepted_club },
        { codigo: 'perfil_accepted', estado: gdpr.perfil_accepted_club },
      ],
    };
    let body: { status?: unknown; errCod?: unknown } | undefined;
    try {
      const answer = await tovanix.postUsuario(record);
      body = isSuccess(answer) ? answer.body : undefined;
    } catch {
      log.debug('The sign-up could not be sent');
    }
    loading.hide();
    // Compares with true itself: a status sent as the text "true" is treated as a refusal.
    if (body?.status === true) {
      // Taken before the alert is awaited, so the window removed is the one this sign-up came
      // from, even if the state has changed by then.
      const win = state.modalNuevoUsuario;
      await alert('registro.registrado_titulo', 'registro.registrado_texto');
      void win?.remove();
      return;
    }
    // With no usable answer errCod is undefined, and the general sign-up error is shown.
    await alert('alertas.titulo_atencion', signUpErrorText(body?.errCod));
  }

  function comprobarCheck(type: ConsentType): void {
    clock.setTimeout(() => {
      // Read when the timer fires, not at the tap. Ticking and unticking within 500 ms therefore
      // posts the final state twice.
      const estado = Boolean(state.registro_gdpr?.[CONSENT_FLAG[type]]);
      tovanix.setGdprTerms(type, estado).then(
        (answer) => log.debug('Consent posted', type, answer.body),
        (failure: unknown) =>
          log.debug('Consent could not be posted', type, (failure as { status?: number })?.status),
      );
    }, CONSENT_DELAY_MS);
  }

  // Clears the local side at once and goes to the home screen without waiting for the credential
  // store or the session, so logging out also works when the server cannot be reached.
  function hacerLogout(): void {
    const keys = stored(app);
    keys.remove(STORED.user);
    keys.remove(STORED.redSocial);
    credentials.remove('passwd').catch((e: unknown) => log.debug('No se pudo borrar la clave', e));
    app.ui.scrollHandles.get('menu-lateral').scrollTop(true);
    writeProfile(app, anonymousProfile(app));
    state.datosUsuario = [];
    const emptied = Object.fromEntries(LOGOUT_FORGOTTEN_KEYS.map((key) => [key, null]));
    const anonymous = { Lang: state.language, nombre: '', apellidos: '', user: '', authenticated: false };
    session.set({ ...emptied, ...anonymous }).then(
      (answer) => log.debug('Logout written into the session', Object.keys(answer ?? {}).length),
      () => undefined,
    );
    app.router
      .go('menu.home')
      .catch((e: unknown) => log.error('The screen menu.home could not be opened', e));
  }

  return {
    mostrarModalLogin,
    closeLogin,
    hacerLogin,
    abrirRecordarPasswd,
    recordarPasswd,
    crearModalNuevoUsuario,
    registro,
    comprobarCheck,
    hacerLogout,
  };
}

/**
 * Derived from the returned object, so a new operation appears here by itself but still has to be
 * added to publishLogin and AppState.
 */
export type LoginOps = ReturnType<typeof createLogin>;

/** Puts the account operations on AppScope, where every screen and window reaches them. */
export function publishLogin(app: LoginApp): LoginOps {
  const ops = createLogin(app);
  publish(app.scope, {
    mostrarModalLogin: ops.mostrarModalLogin,
    closeLogin: ops.closeLogin,
    // The promise is dropped with void because the published signature returns nothing; the
    // operation reports its outcome through popups.
    hacerLogin: (user: string | undefined, passwd: string | undefined) => void ops.hacerLogin(user, passwd),
    abrirRecordarPasswd: ops.abrirRecordarPasswd,
    recordarPasswd: (correo: string | undefined) => void ops.recordarPasswd(correo),
    crearModalNuevoUsuario: ops.crearModalNuevoUsuario,
    registro: () => void ops.registro(),
    comprobarCheck: ops.comprobarCheck,
    hacerLogout: ops.hacerLogout,
  });
  return ops;
}
