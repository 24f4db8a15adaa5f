/*
 * Checks ports whose implementation is loaded on demand: calls made early wait for the code, and
 * calls made after it has arrived run at once. The first tests settle loads by hand and count
 * them, to show when one is shared and when a new one starts. The last two use the real sign-in
 * and camera over fake browser objects, and look at the effect right after the call, without
 * awaiting, because browsers open popups and file choosers only while a user's tap still counts.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushPromises } from '../../test/fakeClock';
import { FakeLog } from '../../test/fakePlatform';
import { createBrowserCamera } from './camera';
import { LazyPorts } from './lazyPort';
import { createBrowserGoogleSignIn } from './socialSignIn';
import type { SignInSurfaceWindow, WebSignInWindow } from './webSignIn';

interface Echo {
  say(text: string, times: number): Promise<string>;
}

/** A port's chunk that arrives when the test says. */
function chunk() {
  // Every call of `load` adds an entry, so the length of this list is the number of fetches
  // started.
  const loads: { resolve(port: Echo): void; reject(e: Error): void }[] = [];
  const load = () => new Promise<Echo>((resolve, reject) => loads.push({ resolve, reject }));
  return { loads, load };
}
const echo: Echo = { say: (text, times) => Promise.resolve(text.repeat(times)) };

describe('a port whose code comes in a chunk of its own', () => {
  it('passes a call made before the code came on once it is there, loading it once for every call', async () => {
    const ports = new LazyPorts(new FakeLog());
    const code = chunk();
    const port = ports.port(code.load, ['say']);
    const first = port.say('ab', 2);
    const second = port.say('c', 3);
    // Both calls were made while the code was still on its way, and they share a single load.
    expect(code.loads).toHaveLength(1);
    code.loads[0].resolve(echo);
    await expect(first).resolves.toBe('abab');
    await expect(second).resolves.toBe('ccc');
    // With the code already there, fetching ahead must not start another load.
    void ports.fetchAhead();
    expect(code.loads).toHaveLength(1);
  });

  it('fails a call whose code did not come, logs a failed fetch ahead, and loads again at the next call', async () => {
    const log = new FakeLog();
    const ports = new LazyPorts(log);
    const code = chunk();
    const port = ports.port(code.load, ['say']);
    const call = port.say('x', 1);
    code.loads[0].reject(new Error('offline'));
    await expect(call).rejects.toThrow('offline');

    // The failed load is not kept, so fetching ahead starts a second one, `loads[1]`.
    const ahead = ports.fetchAhead();
    code.loads[1].reject(new Error('offline'));
    // Resolves although the load was rejected: fetching ahead reports the failure to the log,
    // while a direct call passes it to its caller.
    await ahead;
    expect(log.lines.map((l) => l.message)).toContain('A device service could not be fetched ahead');

    const again = port.say('y', 2);
    // Three loads in all: the first call, the fetch ahead and this call, each started after the
    // one before it had failed.
    expect(code.loads).toHaveLength(3);
    code.loads[2].resolve(echo);
    await expect(again).resolves.toBe('yy');
  });

  it('once fetched ahead, a sign-in opens its popup within the call, so inside the tap that made it', async () => {
    const opened: string[] = [];
    const popup: SignInSurfaceWindow = {
      closed: false,
      location: { href: 'about:blank' },
      close: () => undefined,
      focus: () => undefined,
    };
    const win = {
      location: { origin: 'https://app.test' },
      // Records the popup at the moment it is opened, so the test can tell whether that happened
      // within the call.
      open: (url: string) => {
        opened.push(url);
        return popup;
      },
      document: {} as WebSignInWindow['document'],
      crypto: globalThis.crypto,
    };
    const settings = { authorizeUrl: '/social/google/authorize', clientId: 'cid', returnPath: '/back.html' };
    const ports = new LazyPorts(new FakeLog());
    const google = ports.port(
      () =>
        import('./socialSignIn').then(() =>
          createBrowserGoogleSignIn(settings, { win, clock: new FakeClock() }),
        ),
      ['trySilentLogin', 'login'],
    );
    // Must finish before the call below; otherwise `login` would wait for the code and open its
    // popup only after the tap had passed.
    await ports.fetchAhead();
    void google.login({ scopes: 'profile', webClientId: 'web-cid', offline: false });
    // Checked with no await in between, so a popup opened even one promise step later would fail
    // the test.
    expect(opened).toHaveLength(1);
    // Lets promise work that the unfinished sign-in has already queued run before the test ends.
    await flushPromises();
  });

  it('once fetched ahead, the camera opens its file chooser within the call', async () => {
    const chosen: string[] = [];
    const input = { click: () => chosen.push('click') } as unknown as HTMLInputElement;
    // Gives the same input for whatever element the camera creates, so a click on it lands in
    // `chosen`.
    const doc = {
      createElement: () =>
        Object.assign(input, { setAttribute: () => undefined, addEventListener: () => undefined }),
      body: { append: () => undefined },
    } as unknown as Document;
    const ports = new LazyPorts(new FakeLog());
    const camera = ports.port(() => import('./camera').then(() => createBrowserCamera(doc)), ['takePhoto']);
    await ports.fetchAhead();
    void camera.takePhoto({ quality: 50 });
    // Read in the same turn as `takePhoto`, whose promise is left pending because no photo is ever
    // chosen here.
    expect(chosen).toEqual(['click']);
  });
});
