/*
 * Checks which addresses a script may be loaded from, then how the outcome of a load is judged.
 * The loading tests use a fake page whose script element never fetches anything: the test itself
 * sends window errors and calls onload, in the order a browser would.
 */
import { describe, expect, it } from 'vitest';
import { loadScript, scriptAddress } from './scriptLoaderBrowser';

describe('the script address', () => {
  it.each([
    ['https://gateway.example/jet.js?id=1', 'https://gateway.example/jet.js?id=1'],
    ['/pasarela/tokenizer.js?id=1', 'http://127.0.0.1:9000/pasarela/tokenizer.js?id=1'],
    ['http://localhost:9001/gateway/tokenizer.js', 'http://localhost:9001/gateway/tokenizer.js'],
    ['http://gateway.example/jet.js', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/javascript,1', undefined],
    ['//gateway.example/jet.js', undefined],
  ])('%s loads from %s', (url, address) => {
    // Relative addresses are resolved against the page. "//gateway.example/jet.js" takes the
    // page's http scheme, becomes plain http on another host and is refused.
    expect(scriptAddress(url, 'http://127.0.0.1:9000/index.html')).toBe(address);
  });

  it('takes plain http from this machine only while the app runs from it', () => {
    expect(scriptAddress('http://localhost:9001/gateway/tokenizer.js', 'https://app.tovanix.example/')).toBe(
      undefined,
    );
  });
});

describe('loading a script', () => {
  /** A page that takes the script element and lets the test say how it went. */
  function page() {
    const win = new EventTarget();
    // A plain object is enough, since the loader only sets properties on it and calls remove.
    const script = { src: '', async: false, removed: false } as unknown as HTMLScriptElement & {
      removed: boolean;
    };
    script.remove = () => void (script.removed = true);
    const doc = {
      location: { href: 'https://app.tovanix.example/' },
      defaultView: win,
      createElement: () => script,
      head: { appendChild: () => script },
    } as unknown as Document;
    return { win, script, doc };
  }

  it('takes a script that fails as it runs for one that did not load, its error kept from the page', async () => {
    const { win, script, doc } = page();
    const url = 'https://gateway.example/jet.js';
    const loaded = loadScript(doc, url);
    // It must be cancelable, or preventDefault would leave defaultPrevented false.
    const error = new ErrorEvent('error', { filename: url, message: 'SyntaxError', cancelable: true });
    win.dispatchEvent(error);
    // A browser fires load even for a script that threw while running, so only the earlier window
    // error tells the loader that it failed.
    script.onload?.(new Event('load'));
    expect(await loaded).toBe(false);
    expect(error.defaultPrevented).toBe(true);
    expect(script.removed).toBe(true);
  });

  it('leaves errors of other scripts alone and takes a script that ran', async () => {
    const { win, script, doc } = page();
    const loaded = loadScript(doc, 'https://gateway.example/jet.js');
    // The loader matches errors by filename, and this one names another script, so it neither
    // spoils the result nor gets cancelled.
    const other = new ErrorEvent('error', {
      filename: 'https://app.tovanix.example/app.js',
      cancelable: true,
    });
    win.dispatchEvent(other);
    script.onload?.(new Event('load'));
    expect(await loaded).toBe(true);
    expect(other.defaultPrevented).toBe(false);
  });
});
