import type { Clock } from './clock';

/**
 * How a sign-in with a social network ended. Refusals are results, not exceptions: the user
 * cancelled, the network refused (a silent sign-in with nobody signed in), the window could not
 * open (no tap asked for it, or the browser blocked it), or another interactive sign-in is already
 * under way.
 */
export type SignInResult =
  | { ok: true; accessToken: string }
  | { ok: false; reason: 'cancelled' | 'refused' | 'blocked' | 'busy' | 'failed'; detail?: string };

/**
 * What a sign-in needs of the page: its origin, popups, a document for hidden frames, randomness,
 * and whether a tap has just happened, where the browser tells it.
 */
export interface WebSignInWindow {
  location: { origin: string };
  navigator?: { readonly userActivation?: { readonly isActive: boolean } };
  open(url: string, target: string, features: string): SignInSurfaceWindow | null;
  document: Pick<Document, 'createElement' | 'body'>;
  crypto: Pick<Crypto, 'getRandomValues'>;
}

/** The part of a popup window the sign-in reads; its address throws while it shows another origin. */
export interface SignInSurfaceWindow {
  readonly closed: boolean;
  readonly location: { readonly href: string };
  close(): void;
  focus(): void;
}

export interface SignInRequest {
  authorizeUrl: string;
  clientId: string;
  returnPath: string;
  scope: string;
  /** Without any prompt, in a hidden frame. */
  silent: boolean;
}

/** How often the sign-in looks whether the network has sent the traveller back. */
export const SIGN_IN_POLL_MS = 200;
/**
 * A silent sign-in that has not come back by then is refused: short enough that the dialog it
 * falls back on still opens within the tap that asked for it (browsers allow a popup for a few
 * seconds after a tap).
 */
export const SILENT_SIGN_IN_LIMIT_MS = 4000;
/** A hidden visit of a network page ends by then even without a load event. */
export const VISIT_LIMIT_MS = 5000;

/** Errors by which the network says that only its dialog could sign the traveller in. */
const NEEDS_DIALOG = new Set([
  'login_required',
  'interaction_required',
  'consent_required',
  'account_selection_required',
]);

interface Surface {
  closed(): boolean;
  /** The surface's address, or undefined while it shows another origin. */
  href(): string | undefined;
  close(): void;
}

function readHref(read: () => string): string | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The outcome carried in the fragment of the return address. */
export function signInOutcome(returned: string, expectedState: string): SignInResult {
  const fragment = new URLSearchParams(new URL(returned).hash.replace(/^#/, ''));
  if (fragment.get('state') !== expectedState)
    return { ok: false, reason: 'failed', detail: 'state mismatch' };
  const error = fragment.get('error');
  if (error === 'access_denied') return { ok: false, reason: 'cancelled' };
  if (error) return { ok: false, reason: NEEDS_DIALOG.has(error) ? 'refused' : 'failed', detail: error };
  const token = fragment.get('access_token');
  return token
    ? { ok: true, accessToken: token }
    : { ok: false, reason: 'failed', detail: 'no access token' };
}

function randomState(win: WebSignInWindow): string {
  const bytes = win.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A network's web sign-in as a browser offers it: the authorisation page (token in the return
 * address's fragment, a fresh `state` checked on return) in a popup window, or in a hidden frame
 * for a sign-in without prompt. At most one popup is open at a time; closing it is a cancel.
 */
export function webSignIn(deps: { win: WebSignInWindow; clock: Clock }) {
  const { win, clock } = deps;
  let popup: SignInSurfaceWindow | undefined;

  function hiddenFrame(url: string): Surface {
    const frame = win.document.createElement('iframe');
    frame.hidden = true;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.src = url;
    win.document.body.append(frame);
    return {
      closed: () => !frame.isConnected,
      href: () => readHref(() => frame.contentWindow?.location.href ?? ''),
      close: () => frame.remove(),
    };
  }

  function watch(
    surface: Surface,
    returnAddress: string,
    state: string,
    limitMs?: number,
  ): Promise<SignInResult> {
    const started = clock.now();
    return new Promise((resolve) => {
      const timer = clock.setInterval(() => {
        let result: SignInResult | undefined;
        const href = surface.href();
        if (href !== undefined && href.startsWith(returnAddress)) result = signInOutcome(href, state);
        else if (surface.closed()) result = { ok: false, reason: 'cancelled' };
        else if (limitMs !== undefined && clock.now() - started >= limitMs) {
          result = { ok: false, reason: 'refused', detail: 'no answer' };
        }
        if (!result) return;
        clock.clearInterval(timer);
        surface.close();
        resolve(result);
      }, SIGN_IN_POLL_MS);
    });
  }

  async function start(req: SignInRequest): Promise<SignInResult> {
    if (!req.silent && popup && !popup.closed) {
      popup.focus();
      return { ok: false, reason: 'busy' };
    }
    let url: URL;
    try {
      url = new URL(req.authorizeUrl, win.location.origin);
    } catch {
      return { ok: false, reason: 'failed', detail: 'bad sign-in address' };
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      return { ok: false, reason: 'failed', detail: 'bad sign-in address' };
    }
    const state = randomState(win);
    const returnAddress = new URL(req.returnPath, win.location.origin).href;
    url.searchParams.set('client_id', req.clientId);
    url.searchParams.set('redirect_uri', returnAddress);
    url.searchParams.set('response_type', 'token');
    url.searchParams.set('scope', req.scope);
    url.searchParams.set('state', state);
    if (req.silent) {
      url.searchParams.set('prompt', 'none');
      return watch(hiddenFrame(url.href), returnAddress, state, SILENT_SIGN_IN_LIMIT_MS);
    }
    // A sign-in window that no tap asked for is never opened, even where no popup blocker stops it.
    if (win.navigator?.userActivation?.isActive === false) return { ok: false, reason: 'blocked' };
    const opened = win.open(url.href, 'tovanixapp-signin', 'popup,width=480,height=640');
    if (!opened) return { ok: false, reason: 'blocked' };
    popup = opened;
    const surface: Surface = {
      closed: () => opened.closed,
      href: () => readHref(() => opened.location.href),
      close: () => opened.close(),
    };
    try {
      return await watch(surface, returnAddress, state);
    } finally {
      if (popup === opened) popup = undefined;
    }
  }

  /** Loads a network page out of sight (a logout) and resolves once it has loaded. */
  function visit(address: string): Promise<void> {
    return new Promise((resolve) => {
      const frame = win.document.createElement('iframe');
      frame.hidden = true;
      const done = (): void => {
        clock.clearTimeout(timer);
        frame.remove();
        resolve();
      };
      const timer = clock.setTimeout(done, VISIT_LIMIT_MS);
      frame.addEventListener('load', done);
      frame.src = new URL(address, win.location.origin).href;
      win.document.body.append(frame);
    });
  }

  return { start, visit };
}
