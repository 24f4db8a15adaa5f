/*
 * Drives the browser sign-ins against a fake window and a hand-moved clock. Each login opens a
 * fake popup or frame whose address the sign-in polls; a test then changes that surface or lets
 * time pass, runs the clock, and checks the result. Popups are listed per fake window, but hidden
 * frames share one list across the tests, so a test that starts a silent sign-in has to run it to
 * its time limit to leave the list empty for the next.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushPromises } from '../../test/fakeClock';
import { createBrowserFacebookSignIn, createBrowserGoogleSignIn } from './socialSignIn';
import {
  SIGN_IN_POLL_MS,
  SILENT_SIGN_IN_LIMIT_MS,
  signInOutcome,
  type SignInSurfaceWindow,
  type WebSignInWindow,
} from './webSignIn';

const ORIGIN = 'https://app.test';
const RETURN = `${ORIGIN}/signin-return.html`;

/** A popup that shows the network's page (another origin: its address cannot be read) until sent back. */
class FakePopup implements SignInSurfaceWindow {
  closed = false;
  focused = 0;
  private address: string | undefined;
  constructor(readonly opened: string) {}
  get location() {
    const address = this.address;
    return {
      get href(): string {
        // Throws as a browser does for a cross-origin popup. The sign-in reads that as an address
        // not yet known and goes on polling.
        if (address === undefined) throw new DOMException('cross-origin', 'SecurityError');
        return address;
      },
    };
  }
  /** The network sends the traveller back to this address. */
  returnTo(fragment: string, state = new URL(this.opened).searchParams.get('state') ?? ''): void {
    // By default the state is the one sent in the opened address, so the return passes the state
    // check; passing another value makes it fail.
    this.address = `${RETURN}#${fragment}&state=${state}`;
  }
  close(): void {
    this.closed = true;
  }
  focus(): void {
    this.focused++;
  }
}

/** A hidden frame as far as the sign-in uses it; it loads nothing. */
class FakeFrame {
  hidden = false;
  tabIndex = 0;
  src = '';
  /**
   * The sign-in takes a frame that is not connected as closed, so append and remove have to keep
   * this flag true to life.
   */
  isConnected = false;
  /**
   * With no content window the frame's address reads as an empty text, which never matches the
   * return page, so only the time limit ends a silent sign-in here.
   */
  contentWindow = null;
  setAttribute(): void {}
  addEventListener(): void {}
  remove(): void {
    this.isConnected = false;
    frames.splice(frames.indexOf(this), 1);
  }
}
/**
 * Shared by all tests in this file; reading frames[0] relies on earlier tests having had their
 * frames removed.
 */
const frames: FakeFrame[] = [];
const fakeDocument = {
  createElement: () => new FakeFrame(),
  body: {
    append(frame: FakeFrame) {
      frame.isConnected = true;
      frames.push(frame);
    },
  },
} as unknown as WebSignInWindow['document'];

function fakeWindow() {
  const popups: FakePopup[] = [];
  const win: WebSignInWindow = {
    location: { origin: ORIGIN },
    open: (url) => {
      const p = new FakePopup(url);
      popups.push(p);
      return p;
    },
    document: fakeDocument,
    crypto: globalThis.crypto,
  };
  return { win, popups };
}

const settings = {
  authorizeUrl: '/social/google/authorize',
  clientId: 'cid',
  returnPath: '/signin-return.html',
};
const options = { scopes: 'profile email', webClientId: 'web-cid', offline: false };

async function run(clock: FakeClock, ms = SIGN_IN_POLL_MS) {
  // Advancing fires the polls that fall due; the flush then lets the promise steps behind them
  // finish. By default one poll interval passes.
  await clock.advance(ms);
  await flushPromises();
}

describe('the browser sign-in in a popup', () => {
  it('asks for a token with a fresh state and the app return page, and reads the token on return', async () => {
    const clock = new FakeClock();
    const { win, popups } = fakeWindow();
    const google = createBrowserGoogleSignIn(settings, { win, clock });
    const result = google.login(options);
    // One poll passes while the address is still unreadable, which must leave the sign-in waiting.
    await run(clock);
    const asked = new URL(popups[0].opened);
    expect(`${asked.origin}${asked.pathname}`).toBe(`${ORIGIN}/social/google/authorize`);
    // The client id comes from the login options, not from the settings' 'cid'. The state is
    // random, so it is checked by shape below.
    expect(Object.fromEntries(asked.searchParams)).toMatchObject({
      client_id: 'web-cid',
      redirect_uri: RETURN,
      response_type: 'token',
      scope: 'profile email',
    });
    // Sixteen random bytes, each written as two hex digits with a leading zero where needed, give
    // 32 characters.
    expect(asked.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    popups[0].returnTo('access_token=tok&token_type=Bearer');
    await run(clock);
    await expect(result).resolves.toEqual({ ok: true, accessToken: 'tok' });
    expect(popups[0].closed).toBe(true);
  });

  // The forged return carries a token and still fails, because the state is compared before
  // anything else in the fragment is read.
  it.each<[string, (p: FakePopup) => void, string]>([
    ['closing the popup', (p) => p.close(), 'cancelled'],
    ['the cancel button', (p) => p.returnTo('error=access_denied'), 'cancelled'],
    ['another state than asked for', (p) => p.returnTo('access_token=tok', 'forged'), 'failed'],
    ['an error of the network', (p) => p.returnTo('error=server_error'), 'failed'],
  ])('%s ends it as %s', async (_, act, reason) => {
    const clock = new FakeClock();
    const { win, popups } = fakeWindow();
    const result = createBrowserGoogleSignIn(settings, { win, clock }).login(options);
    await run(clock);
    act(popups[0]);
    await run(clock);
    await expect(result).resolves.toMatchObject({ ok: false, reason });
  });

  it('keeps one popup at a time: a second sign-in focuses the first and says busy', async () => {
    const clock = new FakeClock();
    const { win, popups } = fakeWindow();
    const google = createBrowserGoogleSignIn(settings, { win, clock });
    const first = google.login(options);
    // Settles without moving the clock, since a busy sign-in returns before any polling starts.
    await expect(google.login(options)).resolves.toEqual({ ok: false, reason: 'busy' });
    expect(popups).toHaveLength(1);
    expect(popups[0].focused).toBe(1);
    popups[0].close();
    await run(clock);
    await expect(first).resolves.toMatchObject({ reason: 'cancelled' });
    // Once it ended, a new one may open.
    void google.login(options);
    // Counted with no await after the login, so the popup has to open synchronously, within the
    // tap that asked for it.
    expect(popups).toHaveLength(2);
  });

  it('a blocked popup is a result, not an exception', async () => {
    const clock = new FakeClock();
    const { win } = fakeWindow();
    // A browser's window.open returns null when it blocks the popup.
    win.open = () => null;
    await expect(createBrowserGoogleSignIn(settings, { win, clock }).login(options)).resolves.toEqual({
      ok: false,
      reason: 'blocked',
    });
  });

  it.each([
    [false, 0, 'blocked'],
    [true, 1, undefined],
  ])('with a tap under way %s, it opens %i windows', async (isActive, opened, reason) => {
    const clock = new FakeClock();
    const { win, popups } = fakeWindow();
    // Only an explicit false blocks the popup. The other tests leave navigator out, which counts
    // as not known and lets it open.
    win.navigator = { userActivation: { isActive } };
    const google = createBrowserGoogleSignIn(settings, { win, clock });
    const result = google.login(options);
    await run(clock);
    expect(popups).toHaveLength(opened);
    if (reason) await expect(result).resolves.toEqual({ ok: false, reason });
    // The silent sign-in needs no tap: its frame opens all the same.
    void google.trySilentLogin(options);
    expect(frames.length).toBeGreaterThan(0);
    // Runs the silent sign-in to its limit so that its frame leaves the shared list.
    await run(clock, SILENT_SIGN_IN_LIMIT_MS);
  });
});

describe('the silent sign-in in a hidden frame', () => {
  it('asks without prompt and is refused when nothing comes back in time', async () => {
    const clock = new FakeClock();
    const { win, popups } = fakeWindow();
    const result = createBrowserGoogleSignIn(settings, { win, clock }).trySilentLogin(options);
    // Read right after the call, with no await, so the frame must be in the page synchronously.
    const frame = frames[0];
    expect(new URL(frame.src).searchParams.get('prompt')).toBe('none');
    expect(frame.hidden).toBe(true);
    expect(popups).toEqual([]);
    // Polls come every 200 ms, so the twentieth, at 4000 ms, is the first to reach the limit and
    // refuse.
    await run(clock, SILENT_SIGN_IN_LIMIT_MS);
    await expect(result).resolves.toMatchObject({ ok: false, reason: 'refused' });
    expect(frames).toEqual([]);
  });

  it('Facebook reads a refused silent sign-in as not connected', async () => {
    const clock = new FakeClock();
    const { win } = fakeWindow();
    const status = createBrowserFacebookSignIn(
      { ...settings, logoutUrl: '/out' },
      { win, clock },
    ).getLoginStatus();
    await run(clock, SILENT_SIGN_IN_LIMIT_MS);
    await expect(status).resolves.toEqual({ status: 'not_authorized' });
  });
});

describe('the return fragment', () => {
  it.each([
    ['login_required', 'refused'],
    ['interaction_required', 'refused'],
    ['access_denied', 'cancelled'],
    ['temporarily_unavailable', 'failed'],
  ])('error %s is %s', (error, reason) => {
    // The states match here, so the outcome depends on the error code alone: those that need the
    // network's dialog are refused, a denial is a cancel, and other codes fail.
    expect(signInOutcome(`${RETURN}#error=${error}&state=s`, 's')).toMatchObject({ ok: false, reason });
  });
});
