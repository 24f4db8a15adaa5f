/*
 * Signs a traveller in through Google or Facebook with one shared flow: a device sign-in yields an
 * access token, the token fetches the network's profile, and the profile is posted to the booking
 * API, whose answer is accepted or refused. Two records hold what differs between the networks,
 * and one retry counter serves both. The interactive and silent sign-ins start the profile step
 * without awaiting it, so their promises can settle long before the login is decided. The outcome
 * shows instead in the shared state, the 'logged-in' broadcast and the alerts.
 */
import type { App } from '../../app';
import { isSuccess, type HttpAnswer } from '../../platform/http';
import type { SignInResult } from '../../platform/socialSignIn';
import { continueAfterSocialLogin } from '../../shell/login/continuation';
import {
  LOGIN_DEFAULT_PICTURE,
  present,
  profileOf,
  stored,
  writeCover,
  writeProfile,
  writeSessionIdentity,
} from '../../shell/login/profile';
import { translated } from '../../shell/startup/texts';
import { STORED } from '../storedKeys';
import { confirmedOrUnderContract, isLive } from '../../shell/startup/tripInProgress';
import type { Respuesta } from '../tovanix/TovanixService';
import { esRechazo, type DatosUsuario, type LoginRRSS, type Reserva } from '../tovanix/types';
import {
  FACEBOOK_FIELDS,
  FACEBOOK_PERMISSIONS,
  facebookCover,
  facebookLoginBody,
  GOOGLE_SCOPES,
  googleCover,
  googleLoginBody,
  type FacebookProfile,
  type GoogleProfile,
} from './profiles';
import { signInAfterTap } from './signInTap';

/** Fresh interactive sign-ins after failed profile requests, for one sign-in begun by a caller. */
export const MAX_PROFILE_RETRIES = 2;

/** A sign-in that the device refused or the traveller cancelled. */
export class SignInError extends Error {
  /**
   * The reason stays readable as a field and also ends the message: 'cancelled' gives "Sign-in
   * ended: cancelled".
   */
  constructor(readonly reason: string) {
    super(`Sign-in ended: ${reason}`);
    this.name = 'SignInError';
  }
}

/** A login or status answer of Facebook: it carries the session's access token. */
export interface FacebookAuth {
  authResponse: { accessToken: string };
}

/**
 * A resolved promise here does not mean the traveller is logged in. The profile and send
 * operations also resolve after a refusal, once its alert has closed.
 */
export interface OAUTHService {
  GPlusSilentLogin(): Promise<SignInResult>;
  GPlusLogin(): Promise<SignInResult>;
  GPlusMe(accessToken: string): Promise<void>;
  getGooglePlusData(accessToken: string): Promise<HttpAnswer<GoogleProfile>>;
  GPlusSendDataTovanix(profile: GoogleProfile & { accessToken: string }): Promise<void>;
  FBSilentLogin(): Promise<FacebookAuth>;
  FBLogin(): Promise<void>;
  FBUserData(auth: FacebookAuth): Promise<void>;
  FBSendDataTovanix(profile: FacebookProfile, accessToken: string): Promise<void>;
  FBLogout(): Promise<void>;
  loginWithRRSS(body: LoginRRSS): Promise<Respuesta<DatosUsuario>>;
}

declare module '../index' {
  interface Services {
    oauth: OAUTHService;
  }
}

export type OAuthApp = Pick<App, 'scope' | 'services' | 'platform' | 'settings' | 'ui' | 'router'>;

/** What differs between the two networks; the flow around it is one. */
interface Network<P> {
  /**
   * Stored under STORED.redSocial on acceptance. The login body names Google differently, as
   * 'google', so the two values are not interchangeable.
   */
  red: 'GooglePlus' | 'facebook';
  errorText: string;
  profile(accessToken: string): Promise<HttpAnswer<P>>;
  body(profile: P, accessToken: string): LoginRRSS;
  cover(profile: P): string | undefined;
  /** A fresh interactive sign-in, inside the service (the retry count goes on). */
  again(): Promise<unknown>;
  /** After a refused social login. */
  afterRefusal?(): Promise<void>;
}

/**
 * The null test is needed because typeof null is 'object'; arrays are excluded so that a list
 * never passes for a profile or a user.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Login through Google or Facebook: the device's sign-in, the network's profile, then the booking
 * API's social login, which alone makes the traveller logged in. On its acceptance the login
 * profile, the server session's identity and the continuation of `nextScreen` follow, as for an
 * e-mail login.
 */
export function createOAUTHService(app: OAuthApp): OAUTHService {
  const { state } = app.scope;
  const { http, log, googleSignIn, facebookSignIn, credentials } = app.platform;
  const { settings } = app;
  const { loading, popups } = app.ui;
  const t = (path: string): string => translated(app, path);
  // One instance serves both networks, so they share its open question: while Google's is waiting
  // for a tap, a Facebook sign-in that also needs one ends as 'busy'.
  const interactive = signInAfterTap(popups, t, log);
  // Set to 0 only by the four public sign-ins. The internal interactive functions leave it alone,
  // otherwise a profile that keeps failing would reopen the sign-in without end.
  let retries = 0;

  const googleOptions = () => ({
    scopes: GOOGLE_SCOPES,
    webClientId: settings.googleWebClientId,
    offline: false,
  });
  const showEntering = (): void => loading.show(t('loading.entrando'));

  function profileRequest<P>(url: string, accessToken: string): Promise<HttpAnswer<P>> {
    // The token goes in a header, where addresses in logs and histories do not keep it.
    return http.request<P>({ method: 'GET', url, headers: { Authorization: `Bearer ${accessToken}` } });
  }

  const google: Network<GoogleProfile> = {
    red: 'GooglePlus',
    errorText: 'alertas.error_gplus',
    // The arrow delays the lookup of `service`, a const declared further down; reading it while
    // this record is being built would throw.
    profile: (token) => service.getGooglePlusData(token),
    body: googleLoginBody,
    cover: googleCover,
    again: () => googleInteractive(),
  };

  const facebook: Network<FacebookProfile> = {
    red: 'facebook',
    errorText: 'alertas.error_facebook',
    // Trailing slashes of the configured host are cut so that the path never starts with a double
    // slash, and the commas of the field list are percent-encoded.
    profile: (token) =>
      profileRequest<FacebookProfile>(
        `${settings.facebookGraphHost.replace(/\/+$/, '')}/me?fields=${encodeURIComponent(FACEBOOK_FIELDS)}`,
        token,
      ),
    body: facebookLoginBody,
    cover: facebookCover,
    again: () => facebookInteractive(),
    afterRefusal: () => service.FBLogout(),
  };

  async function alertFailure(network: Network<unknown>): Promise<void> {
    await popups.alert(t('general.error'), t(network.errorText));
  }

  // Runs in the background and only ever raises someBookingLoaded, never clears it. One active
  // booking is enough; otherwise a past booking counts if its state qualifies and it is still live
  // at the time taken here. A failed first request is logged and the past bookings are still asked
  // for.
  function bookingCheck(): void {
    const { tovanix } = app.services;
    const now = app.platform.clock.now();
    const list = (answer: Respuesta<unknown>): Reserva[] | undefined =>
      Array.isArray(answer.body) ? (answer.body as Reserva[]) : undefined;
    void (async () => {
      try {
        const active = list(await tovanix.getReservasActivas());
        if (active && active.length > 0) {
          state.someBookingLoaded = true;
          return;
        }
      } catch (e) {
        log.debug('Error cargando reservasActivas en el login social', e);
      }
      try {
        const past = list(await tovanix.getReservasAnteriores()) ?? [];
        if (past.some((r) => confirmedOrUnderContract(r?.Estado) && isLive(r, now)))
          state.someBookingLoaded = true;
      } catch (e) {
        log.debug('Error cargando reservasAnteriores en el login social', e);
      }
    })();
  }

  // Order matters: the stored keys, the profile and state.datosUsuario are set before the
  // broadcast, so listeners find the new user in place.
  function accepted<P>(network: Network<P>, profile: P, answer: DatosUsuario): void {
    const keys = stored(app);
    // Without the fallback, a missing e-mail would be stored as the text "undefined" or "null".
    keys.set(STORED.user, String(answer.Email ?? ''));
    keys.set(STORED.redSocial, network.red);
    // A social login is resumed through its network: no password of an earlier login stays behind.
    credentials.remove('passwd').catch((e: unknown) => log.debug('No se pudo borrar la clave', e));
    const picture = present(answer.Picture) ? String(answer.Picture) : LOGIN_DEFAULT_PICTURE;
    writeProfile(app, profileOf(answer, picture));
    state.datosUsuario = answer;
    app.scope.broadcast('logged-in');
    writeSessionIdentity(app, answer);
    const cover = network.cover(profile);
    // Without a network cover the profile picture serves, which may itself be the default picture.
    writeCover(app, present(cover) ? String(cover) : picture);
    continueAfterSocialLogin(app, answer);
    loading.hide();
    void state.modalLogin?.hide();
  }

  async function refused(network: Network<unknown>, detail: unknown): Promise<void> {
    // A record is reduced to its status, which keeps the other fields of the answer out of the
    // log.
    log.error(`Login social refused (${network.red})`, isRecord(detail) ? { status: detail.status } : detail);
    loading.hide();
    // Awaited before the alert; FBLogout catches a failing logout, so the alert still follows.
    if (network.afterRefusal) await network.afterRefusal();
    void state.modalLogin?.hide();
    await alertFailure(network);
  }

  // A thrown request and a refusing answer end the same way, in refused. The acceptance runs
  // outside the try, so an error in it is not reported as a refused login.
  async function send<P>(network: Network<P>, profile: P, accessToken: string): Promise<void> {
    let answer: Respuesta<DatosUsuario>;
    try {
      answer = await service.loginWithRRSS(network.body(profile, accessToken));
    } catch (failure) {
      return refused(network as Network<unknown>, failure);
    }
    if (!isRecord(answer.body) || esRechazo(answer.body)) {
      return refused(network as Network<unknown>, answer.body);
    }
    accepted(network, profile, answer.body);
  }

  /** The profile step: the network's profile, or a fresh sign-in (at most twice), then the alert. */
  async function profileStep<P>(network: Network<P>, accessToken: string): Promise<void> {
    showEntering();
    const answer = await network.profile(accessToken);
    // A success status is not enough: a body that is empty or not an object counts as a failed
    // read.
    if (isSuccess(answer) && isRecord(answer.body)) {
      await send(network, answer.body, accessToken);
      return;
    }
    log.debug(`The ${network.red} profile could not be read`, answer.status);
    // With a limit of 2, the first failure raises the count to 1 and the second to 2, each opening
    // a new sign-in; the third finds 2 < 2 false and alerts.
    if (retries < MAX_PROFILE_RETRIES) {
      retries += 1;
      loading.hide();
      // Google's sign-in rejects when cancelled, so the rejection is dropped here and the retry
      // ends without an alert.
      await network.again().catch(() => undefined);
      return;
    }
    loading.hide();
    await alertFailure(network as Network<unknown>);
  }

  // Rejects with SignInError when the device gives no token, whereas the Facebook counterpart logs
  // the reason and resolves.
  async function googleInteractive(): Promise<SignInResult> {
    const result = await interactive('google', () => googleSignIn.login(googleOptions()));
    if (!result.ok) {
      loading.hide();
      throw new SignInError(result.reason);
    }
    void profileStep(google, result.accessToken);
    return result;
  }

  async function facebookInteractive(): Promise<void> {
    const result = await interactive('facebook', () => facebookSignIn.login(FACEBOOK_PERMISSIONS));
    if (!result.ok) {
      loading.hide();
      log.debug('Facebook login ended', result.reason);
      return;
    }
    void service.FBUserData({ authResponse: { accessToken: result.accessToken } });
  }

  const service: OAUTHService = {
    async GPlusSilentLogin() {
      retries = 0;
      showEntering();
      const result = await googleSignIn.trySilentLogin(googleOptions());
      if (result.ok) {
        void profileStep(google, result.accessToken);
        return result;
      }
      loading.hide();
      // The interactive sign-in goes on by itself while the caller is rejected with the silent
      // attempt's reason. Its own rejection has to be caught here, since nobody awaits it.
      googleInteractive().catch((e: unknown) => log.debug('Google sign-in ended', e));
      throw new SignInError(result.reason);
    },
    GPlusLogin() {
      retries = 0;
      return googleInteractive();
    },
    GPlusMe: (accessToken) => profileStep(google, accessToken),
    getGooglePlusData: (accessToken) =>
      profileRequest<GoogleProfile>(
        `${settings.googleApiHost.replace(/\/+$/, '')}/plus/v1/people/me`,
        accessToken,
      ),
    // The token is split off so that it reaches the login body as its own argument and the rest is
    // the plain profile.
    GPlusSendDataTovanix: ({ accessToken, ...profile }) => send(google, profile, accessToken),
    async FBSilentLogin() {
      retries = 0;
      showEntering();
      let status;
      try {
        status = await facebookSignIn.getLoginStatus();
      } catch (error) {
        loading.hide();
        // A failed status lookup still leads to the interactive login, though the caller receives
        // the error.
        void facebookInteractive();
        throw error;
      }
      if (status.status === 'connected') {
        void service.FBUserData(status);
        return status;
      }
      loading.hide();
      void facebookInteractive();
      // Not connected: the interactive login goes on by itself and this result never settles.
      return new Promise<FacebookAuth>(() => undefined);
    },
    FBLogin() {
      retries = 0;
      return facebookInteractive();
    },
    // Must not reset the retry count: the interactive Facebook login continues through here, also
    // on a retry.
    FBUserData: (auth) => profileStep(facebook, auth.authResponse.accessToken),
    FBSendDataTovanix: (profile, accessToken) => send(facebook, profile, accessToken),
    async FBLogout() {
      try {
        await facebookSignIn.logout();
        log.debug('Facebook logout done');
      } catch (e) {
        log.debug('Facebook logout failed', e);
      }
    },
    // The booking check starts here, not in send, so direct callers get it too. The answer is
    // returned unchanged and without waiting for that check.
    async loginWithRRSS(body) {
      const answer = await app.services.tovanix.loginRRSS(body);
      if (isRecord(answer.body) && !esRechazo(answer.body)) bookingCheck();
      return answer;
    },
  };
  return service;
}
