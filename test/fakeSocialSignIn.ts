import type {
  FacebookSignInPort,
  FacebookStatus,
  GoogleSignInOptions,
  GoogleSignInPort,
  SignInResult,
} from '../src/platform/socialSignIn';

/** A scripted answer: a result, or a function for one that depends on the moment or never comes. */
type Scripted<T> = T | (() => Promise<T>);

async function next<T>(queue: Scripted<T>[], fallback: T): Promise<T> {
  const answer = queue.length > 0 ? queue.shift()! : fallback;
  return typeof answer === 'function' ? (answer as () => Promise<T>)() : answer;
}

export const signedIn = (accessToken = 'token-1'): SignInResult => ({ ok: true, accessToken });
export const refused: SignInResult = { ok: false, reason: 'refused' };
export const cancelled: SignInResult = { ok: false, reason: 'cancelled' };
/** The sign-in window did not open: no tap asked for it. */
export const blocked: SignInResult = { ok: false, reason: 'blocked' };

/** Google sign-in whose answers a test lines up; unscripted, the silent one refuses and the dialog is cancelled. */
export class FakeGoogleSignIn implements GoogleSignInPort {
  readonly silent: Scripted<SignInResult>[] = [];
  readonly interactive: Scripted<SignInResult>[] = [];
  readonly calls: Array<{ kind: 'silent' | 'interactive'; options: GoogleSignInOptions }> = [];
  trySilentLogin(options: GoogleSignInOptions): Promise<SignInResult> {
    this.calls.push({ kind: 'silent', options });
    return next(this.silent, refused);
  }
  login(options: GoogleSignInOptions): Promise<SignInResult> {
    this.calls.push({ kind: 'interactive', options });
    return next(this.interactive, cancelled);
  }
}

/** Facebook whose answers a test lines up; unscripted, the status is unknown and the login cancelled. */
export class FakeFacebookSignIn implements FacebookSignInPort {
  readonly status: Scripted<FacebookStatus>[] = [];
  readonly logins: Scripted<SignInResult>[] = [];
  readonly calls: Array<{ kind: 'status' | 'login' | 'logout'; permissions?: readonly string[] }> = [];
  getLoginStatus(): Promise<FacebookStatus> {
    this.calls.push({ kind: 'status' });
    return next<FacebookStatus>(this.status, { status: 'unknown' });
  }
  login(permissions: readonly string[]): Promise<SignInResult> {
    this.calls.push({ kind: 'login', permissions });
    return next(this.logins, cancelled);
  }
  async logout(): Promise<void> {
    this.calls.push({ kind: 'logout' });
  }
}
