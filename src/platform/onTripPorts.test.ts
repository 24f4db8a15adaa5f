/*
 * Exercises three browser ports through the DOM calls they end in: a file input for the camera, a
 * tel: link for the dialler and window.open for web pages. Tables of inputs check the pure
 * helpers, while stubs take the place of the real clicks and of open. The click spies sit on
 * shared prototypes, so they are put back after use.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserCamera, jpegData, scaledSize } from './camera';
import { createBrowserDialler, telAddress } from './dialler';
import { createBrowserSecureWebPage, secureWebAddress } from './secureWebPage';

describe('camera pictures', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [5000, 1, 1600, 1],
  ])('a %ix%i picture is drawn at %ix%i', (w, h, ew, eh) => {
    // The longer side is brought down to 1600 and smaller pictures keep their size: 4000x3000
    // shrinks by 0.4 to 1600x1200. For 5000x1 the same scaling gives a height of 0.32, yet 1 is
    // expected, so the picture keeps a drawable height.
    expect(scaledSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('asks a file input for the rear camera; a cancel is a result and the input leaves', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const taken = createBrowserCamera(document).takePhoto({ quality: 50 });
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe('environment');
    expect(click).toHaveBeenCalledOnce();
    // With click stubbed no picker opens, so the promise stays pending until this event settles
    // it.
    input?.dispatchEvent(new Event('cancel'));
    await expect(taken).resolves.toEqual({ ok: false, reason: 'cancelled' });
    expect(document.querySelector('input[type="file"]')).toBeNull();
    click.mockRestore();
  });

  it('keeps the bare base64 data of a JPEG data URL only', () => {
    expect(jpegData('data:image/jpeg;base64,/9j/4AAQ')).toBe('/9j/4AAQ');
    expect(jpegData('data:image/png;base64,iVBOR')).toBeUndefined();
    expect(jpegData('data:,')).toBeUndefined();
  });
});

describe('dialler', () => {
  it.each([
    ['+34 910 200 900', 'tel:+34910200900'],
    ['06 2020-0900', 'tel:0620200900'],
    ['(+39) 06.2020', 'tel:+39062020'],
    ['+34 91 abc', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  it('dials through a tel: link, and refuses what is no number', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const dialler = createBrowserDialler(document);
    expect(dialler.call('+34 910 200 900')).toBe(true);
    // The contexts list holds the "this" of the stubbed call, here the link that was clicked.
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe('tel:+34910200900');
    expect(dialler.call('not a number')).toBe(false);
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
  });
});

describe('secure web pages', () => {
  it.each([
    ['https://maps.example/x', 'https://app.example', true],
    ['http://maps.example/x', 'https://app.example', false],
    ['http://localhost:9001/x', 'http://localhost:9000', true],
    ['http://localhost:9001/x', 'https://app.example', false],
    ['javascript:alert(1)', 'http://localhost:9000', false],
    ['/relative', 'http://localhost:9000', false],
  ])('%s opens from %s: %s', (url, origin, opens) => {
    expect(secureWebAddress(url, origin) !== undefined).toBe(opens);
    const open = vi.fn();
    // Only the origin is read from location, so a bare object can stand for the window.
    expect(createBrowserSecureWebPage({ open, location: { origin } as Location }).open(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
