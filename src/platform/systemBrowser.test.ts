/*
 * Checks which addresses may leave the app and by which route. A table runs the address filter
 * against a fixed base page; a second test drives the port with a stubbed window.open and a spied
 * anchor click, so nothing really opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserSystemBrowser, systemBrowserAddress } from './systemBrowser';

describe('system browser', () => {
  // An expected undefined means refused. Accepted addresses come back in the URL parser's form, so
  // a space in the path becomes %20 and a bare host gains a slash.
  it.each([
    ['https://www.tovanix.example/reservas/', 'https://www.tovanix.example/reservas/'],
    ['http://example.com/a b', 'http://example.com/a%20b'],
    ['  https://example.com  ', 'https://example.com/'],
    ['tel:+34900100200', 'tel:+34900100200'],
    ['mailto:help@tovanix.example', 'mailto:help@tovanix.example'],
    ['/factura.pdf', 'https://app.test/factura.pdf'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['http://', undefined],
  ])('%s opens %s', (url, expected) => {
    expect(systemBrowserAddress(url, 'https://app.test/menu')).toBe(expected);
  });

  it('opens web addresses apart from the app, hands mail and phone to their apps, and refuses the rest', () => {
    const open = vi.fn();
    const browser = createBrowserSystemBrowser({ open, location: window.location, document });
    const clicks: string[] = [];
    const link = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.href);
    });

    expect(browser.open('https://example.com/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener');
    expect(browser.open('tel:112')).toBe(true);
    expect(clicks).toEqual(['tel:112']);
    expect(browser.open('javascript:alert(1)')).toBe(false);
    // Both counts stay at one: the phone link bypassed window.open, and the refused address
    // reached neither route.
    expect(open).toHaveBeenCalledTimes(1);
    expect(link).toHaveBeenCalledTimes(1);
  });
});
