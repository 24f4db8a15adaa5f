// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '../../test/fakeClock';
import { createBrowserInAppBrowser, type InAppBrowserEvent, type InAppBrowserPage } from './inAppBrowser';

function record(page: InAppBrowserPage): string[] {
  const seen: string[] = [];
  const note = (e: InAppBrowserEvent) => seen.push(e.message ? `${e.type}: ${e.message}` : e.type);
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) page.on(type, note);
  return seen;
}

const frame = () => document.querySelector<HTMLIFrameElement>('.in-app-browser-frame')!;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('in-app browser in a browser', () => {
  it('frames the page with its address and reports its load, failure and close in order', async () => {
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    const browser = createBrowserInAppBrowser(document);
    const page = browser.open('https://www.tovanix.example/faq')!;
    const seen = record(page);

    await flushPromises();
    expect(seen).toEqual(['loadstart']);
    expect(frame().getAttribute('src')).toBe('https://www.tovanix.example/faq');
    expect(frame().getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(document.querySelector('.in-app-browser-address')!.textContent).toBe(
      'https://www.tovanix.example/faq',
    );

    frame().dispatchEvent(new Event('load'));
    frame().dispatchEvent(new Event('error'));
    document.querySelector<HTMLButtonElement>('.in-app-browser-close')!.click();
    expect(seen).toEqual(['loadstart', 'loadstop', 'loaderror: The page could not be loaded', 'exit']);
    expect(page.isOpen()).toBe(false);
    expect(document.querySelector('.in-app-browser')).toBeNull();
    expect(document.activeElement).toBe(before);
  });

  it('closes by Escape without the key reaching the app behind it', () => {
    const browser = createBrowserInAppBrowser(document);
    const page = browser.open('https://example.com')!;
    const seen = record(page);
    let reachedApp = false;
    const onKey = () => (reachedApp = true);
    window.addEventListener('keydown', onKey);
    document
      .querySelector('.in-app-browser-close')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    window.removeEventListener('keydown', onKey);
    expect(seen).toEqual(['exit']);
    expect(reachedApp).toBe(false);
  });

  it('keeps one page at a time: a new one closes the one before', async () => {
    const browser = createBrowserInAppBrowser(document);
    const first = browser.open('https://example.com/1')!;
    const seen = record(first);
    const second = browser.open('http://example.com/2')!;
    await flushPromises();
    expect(seen).toEqual(['exit']);
    expect(second.isOpen()).toBe(true);
    expect(document.querySelectorAll('.in-app-browser')).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'tel:112', '/relative/page'])(
    'opens nothing for %s',
    (url) => {
      const browser = createBrowserInAppBrowser(document);
      expect(browser.open(url)).toBeUndefined();
      expect(document.querySelector('.in-app-browser')).toBeNull();
    },
  );

  it('hides the address bar when asked to', () => {
    createBrowserInAppBrowser(document).open('https://example.com', { addressBar: false });
    expect(document.querySelector<HTMLElement>('.in-app-browser-address')!.hidden).toBe(true);
  });
});
