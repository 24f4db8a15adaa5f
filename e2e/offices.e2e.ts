/*
 * Drives the app through its side menu: the office directory from country to office details, the
 * legal and privacy texts, and the route to an office. A new phone is opened before each test into
 * the shared `phone`, and the menu helper then leads to the screen under test. Waits on the
 * location hash and on selectors pace the steps, since screens and their data arrive
 * asynchronously. Each test ends by checking that the phone recorded no errors.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness';

let phone: PhoneSession;

beforeEach(async () => {
  phone = await openPhone();
  // The hash tells the route and not what is painted, so the splash is awaited separately before
  // anything is clicked.
  await phone.page.waitForFunction(() => location.hash === '#/menu/home');
  await phone.page.waitForSelector('#splash', { state: 'hidden' });
});

afterEach(async () => {
  await phone?.close();
});

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.click('#openMenu');
  await page.waitForSelector('.drawer-is-open .drawer-panel', { state: 'visible' });
  await page.click(`[data-entry="${entry}"]`);
  // Returns only once the panel is hidden, so the caller's next click meets the screen and not the
  // closing drawer.
  await page.waitForSelector('.drawer-panel', { state: 'hidden' });
}

test('offices by country: an office with its details and pictures, and a search started from it', async () => {
  const { page } = phone;
  await openMenuEntry(page, 'oficinas');
  await page.waitForFunction(() => location.hash === '#/menu/oficinas');
  // The first country of the directory is Spain.
  await page.click('.paises-row[data-pais="0"]');

  await page.waitForSelector('dialog.kit-modal[open] .oficinas-pais-row');
  // `allTextContents` reads at once without waiting, which is why a row is awaited first.
  const names = await page.locator('.oficinas-pais-row .oficinas-pais-name').allTextContents();
  expect(names.length).toBeGreaterThan(3);
  await page.click('.oficinas-pais-row[data-codigo="MAD"]');

  await page.waitForSelector('.detalles-oficina');
  await expect.poll(() => page.locator('.detalles-titulo').textContent()).toContain('Madrid');
  // The pictures have loaded from the pictures host, the hours and the weather have arrived.
  await page.waitForFunction(() => {
    // The length check matters because `every` is true for an empty list. A failed image also
    // counts as `complete`, so only a natural width above 0 proves that it loaded.
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.detalles-foto')];
    return pictures.length === 2 && pictures.every((p) => p.complete && p.naturalWidth > 0);
  });
  await page.waitForSelector('.detalles-horario-texto :text("06:00")');
  await page.waitForSelector('.detalles-tiempo');
  expect(await page.isVisible('.detalles-transfer')).toBe(true);

  await page.click('.detalles-reservar-boton');
  await page.waitForFunction(() => location.hash === '#/menu/home');
  await page.waitForSelector('.fechas-window');
  await page.waitForSelector('.detalles-oficina', { state: 'detached' });
  // With nothing stored, the `{}` fallback makes the code undefined, so the comparison fails
  // plainly instead of a property read on null.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('lastOffice') ?? '{}').lugarRecogidaCodigo),
  ).toBe('MAD');
  expect(phone.errors).toEqual([]);
});

test('the legal notice and the privacy policy open from the side menu', async () => {
  const { page } = phone;
  await openMenuEntry(page, 'aviso_legal');
  const legal = page.locator('dialog.kit-modal[open] .info-texto[data-registro="aviso_legal"]');
  await legal.locator('.window-title:text-matches("AVISO LEGAL|LEGAL NOTICE")').waitFor();
  await legal.locator('.info-texto-cuerpo p').first().waitFor();
  await legal.locator('.window-close').click();
  await page.waitForSelector('dialog.kit-modal[open]', { state: 'detached' });

  await openMenuEntry(page, 'politica_privacidad');
  const privacy = page.locator('dialog.kit-modal[open] .info-texto[data-registro="politica_privacidad"]');
  await privacy.locator('.window-title:text-matches("POLÍTICA DE PRIVACIDAD|PRIVACY POLICY")').waitFor();
  await privacy.locator('.window-close').click();
  await page.waitForSelector('dialog.kit-modal[open]', { state: 'detached' });
  expect(phone.errors).toEqual([]);
});

test('how to get there: the office video, and directions from the device position', async () => {
  // The position must be set up in `init`, so the phone from `beforeEach` is replaced. Assigning
  // the new one to `phone` lets `afterEach` close it, and the start-up waits are repeated for it
  // below.
  await phone.close();
  phone = await openPhone({
    init: async (ctx) => {
      await ctx.grantPermissions(['geolocation']);
      await ctx.setGeolocation({ latitude: 40.4168, longitude: -3.7038 });
    },
  });
  const { page, context } = phone;
  await page.waitForFunction(() => location.hash === '#/menu/home');
  await page.waitForSelector('#splash', { state: 'hidden' });
  await openMenuEntry(page, 'oficinas');
  await page.click('.paises-row[data-pais="0"]');
  await page.click('.oficinas-pais-row[data-codigo="MAD"]');
  await page.click('.detalles-como-llegar');

  await page.waitForSelector('.como-llegar-video');
  const player = page.frameLocator('.como-llegar-video');
  await player.locator('.player').waitFor();
  await page.waitForSelector('.como-llegar-direccion a');

  // The navigation link works once the device position is known.
  const opened = context.waitForEvent('page');
  // The click waits until a link without `aria-disabled` exists. The listener for the new page is
  // already in place, so a page that opens at once is not missed.
  await page.click('.como-llegar-navegacion:not([aria-disabled])');
  const directions = new URL((await opened).url());
  expect(directions.searchParams.get('saddr')).toBe('40.4168, -3.7038');
  expect(directions.searchParams.get('daddr')).toBe('40.4919,-3.5932');
  expect(phone.errors).toEqual([]);
});
