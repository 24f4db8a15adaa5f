import type { Clock } from './clock';
import { webSignIn, type SignInResult, type WebSignInWindow } from './webSignIn';

export type { SignInResult } from './webSignIn';

export interface GoogleSignInOptions {
  /** Blank-separated scope identifiers. */
  scopes: string;
  webClientId: string;
  offline: boolean;
}

/** The device's Google sign-in. */
export interface GoogleSignInPort {
  /** Without any dialog: succeeds only for an account already signed in to the app. */
  trySilentLogin(options: GoogleSignInOptions): Promise<SignInResult>;
  /** The network's own sign-in dialog. */
  login(options: GoogleSignInOptions): Promise<SignInResult>;
}

/** The Facebook service's login status; "connected" carries the access token of the session. */
export type FacebookStatus =
  { status: 'connected'; authResponse: { accessToken: string } } | { status: 'not_authorized' | 'unknown' };

/** The device's Facebook service. */
export interface FacebookSignInPort {
  /** Rejects only when the status cannot be asked for at all. */
  getLoginStatus(): Promise<FacebookStatus>;
  login(permissions: readonly string[]): Promise<SignInResult>;
  logout(): Promise<void>;
}

declare module './index' {
  interface Platform {
    googleSignIn: GoogleSignInPort;
    facebookSignIn: FacebookSignInPort;
  }
}

/** The app's own page the networks send the traveller back to; it carries no script. */
export const SIGN_IN_RETURN_PATH = '/signin-return.html';

/** Where the browser finds a network's sign-in page and where that page sends the traveller back. */
export interface WebSignInSettings {
  /** Address of the network's authorisation page. */
  authorizeUrl: string;
  clientId: string;
  /** Page of the app's own origin the network returns to. */
  returnPath: string;
  /** Address that ends the network's own session (Facebook only). */
  logoutUrl?: string;
}

export interface WebSignInDeps {
  win: WebSignInWindow;
  clock: Clock;
}

/**
 * Google sign-in in a browser: the network's authorisation page in a popup window for the dialog,
 * in a hidden frame without any prompt for the silent sign-in.
 */
export function createBrowserGoogleSignIn(
  settings: WebSignInSettings,
  deps: WebSignInDeps,
): GoogleSignInPort {
  const signIn = webSignIn(deps);
  const request = (options: GoogleSignInOptions, silent: boolean) =>
    signIn.start({
      authorizeUrl: settings.authorizeUrl,
      clientId: options.webClientId || settings.clientId,
      returnPath: settings.returnPath,
      scope: options.scopes,
      silent,
    });
  return {
    trySilentLogin: (options) => request(options, true),
    login: (options) => request(options, false),
  };
}

/** Facebook's login in a browser, in the same way; the status is a silent sign-in. */
export function createBrowserFacebookSignIn(
  settings: WebSignInSettings,
  deps: WebSignInDeps,
): FacebookSignInPort {
  const signIn = webSignIn(deps);
  const scope = (permissions: readonly string[]) => permissions.join(',');
  return {
    async getLoginStatus() {
      const result = await signIn.start({
        authorizeUrl: settings.authorizeUrl,
        clientId: settings.clientId,
        returnPath: settings.returnPath,
        scope: scope(['public_profile', 'email']),
        silent: true,
      });
      if (result.ok) return { status: 'connected', authResponse: { accessToken: result.accessToken } };
      if (result.reason === 'failed') throw new Error(result.detail ?? 'The login status could not be read');
      return { status: result.reason === 'refused' ? 'not_authorized' : 'unknown' };
    },
    login: (permissions) =>
      signIn.start({
        authorizeUrl: settings.authorizeUrl,
        clientId: settings.clientId,
        returnPath: settings.returnPath,
        scope: scope(permissions),
        silent: false,
      }),
    logout: () => (settings.logoutUrl ? signIn.visit(settings.logoutUrl) : Promise.resolve()),
  };
}
