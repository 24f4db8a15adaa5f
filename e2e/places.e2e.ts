/*
 * Drives the saved-places window and an office's shuttle map through a browser page, tapping as a
 * traveller would and reading back what the page shows. Each test keeps its session in the shared
 * phone variable, which the hook after the test closes and clears. The two tests on places start
 * from a granted, fixed geolocation, while the map test opens a phone without one. Each test ends
 * by checking that its session collected no errors.
 */
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFindings, smallTargets } from './a11y';
import { openPhone, type PhoneSession } from './harness';
import { openMenuEntry } from './menuSteps';
import { onHome, tapPopupButton, typeLikeAPerson } from './searchSteps';

let phone: PhoneSession | undefined;
// The optional call covers a test whose phone never opened, and clearing the variable keeps a
// later hook from closing the same session twice.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Grants the permission and fixes the position through the init callback, then waits for home, so
 * the caller can go straight to the menu. The caller must put the result in phone, or the hook has
 * nothing to close.
 */
async function openAt(latitude: number, longitude: number): Promise<PhoneSession> {
  const p = await openPhone({
    init: async (ctx) => {
      await ctx.grantPermissions(['geolocation']);
      await ctx.setGeolocation({ latitude, longitude });
    },
  });
  await onHome(p.page);
  return p;
}

/**
 * Reads the names at this very moment without waiting, giving an empty array when no row is there.
 * That is why the tests poll it instead of checking it once.
 */
const places = (page: Page) => page.locator('dialog.kit-modal[open] .localizacion-nombre').allTextContents();

test('a place saved at the current position is there after a restart, and goes once deleted', async () => {
  phone = await openAt(40.4167754, -3.7037902);
  const { page } = phone;
  await openMenuEntry(page, 'mis_ubicaciones');
  const list = page.locator('dialog.kit-modal[open] .localizaciones');
  // The empty notice proves that the list starts with no places, and waiting for it keeps the
  // accessibility checks from running on a window still filling.
  await list.locator('.localizaciones-vacio').waitFor();
  expect(await seriousFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  await list.locator('.localizaciones-nueva').click();
  const form = page.locator('dialog.kit-modal[open] .nueva-localizacion');
  // The position is shown to two decimals: 40.4167754 becomes 40.42 and -3.7037902 becomes -3.70.
  // Waiting for it means the form holds a position before it is saved.
  await form.locator('.nueva-localizacion-coordenadas:text("40.42, -3.70")').waitFor();
  await typeLikeAPerson(page, '.nueva-localizacion-campo', 'Hotel Sol');
  await form.locator('.boton-primario').click();
  await form.waitFor({ state: 'hidden' });
  await expect.poll(() => places(page)).toEqual(['Hotel Sol']);
  expect(await page.locator('.localizacion-coordenadas').textContent()).toBe('40.42, -3.70');
  expect(await seriousFindings(page)).toEqual([]);

  // A reload drops all that the page held in memory, so the name found afterwards has to come from
  // storage that outlives the page.
  await page.reload();
  await onHome(page);
  await openMenuEntry(page, 'mis_ubicaciones');
  await expect.poll(() => places(page)).toEqual(['Hotel Sol']);

  // The label is matched by its ending, the place's name, and the last matching action is the one
  // that opens the delete popup.
  await page.locator('dialog.kit-modal[open] .localizacion-accion[aria-label$="Hotel Sol"]').last().click();
  await page.waitForSelector('.kit-popup[open] .borrar-localizacion-check');
  // The delete button does nothing until the box is ticked.
  await page.click('.kit-popup[open] .borrar-localizacion-eliminar', { force: true });
  // The forced click above skips Playwright's own checks that a button can be clicked, so a popup
  // still open shows that the app itself ignored the tap.
  expect(await page.isVisible('.kit-popup[open]')).toBe(true);
  await page.click('.kit-popup[open] .borrar-localizacion-check');
  // A person taps the button again well after the first tap, which the double-tap guard would swallow.
  await page.waitForTimeout(600);
  await page.click('.kit-popup[open] .borrar-localizacion-eliminar');
  await page.waitForSelector('.kit-popup[open]', { state: 'detached' });
  await page.locator('dialog.kit-modal[open] .localizaciones-vacio').waitFor();
  expect(phone.errors).toEqual([]);
});

test('a blank name is refused with its alert and the new-place window stays', async () => {
  phone = await openAt(41.38, 2.17);
  const { page } = phone;
  await openMenuEntry(page, 'mis_ubicaciones');
  await page.locator('dialog.kit-modal[open] .localizaciones-nueva').click();
  // Three spaces are not an empty string, so this passes only if the app looks beyond the length
  // of the name.
  await typeLikeAPerson(page, '.nueva-localizacion-campo', '   ');
  await page.click('dialog.kit-modal[open] .nueva-localizacion .boton-primario');
  await page.waitForSelector('.kit-popup[open]');
  await tapPopupButton(page, 'OK');
  expect(await page.isVisible('dialog.kit-modal[open] .nueva-localizacion')).toBe(true);
  expect(phone.errors).toEqual([]);
});

test('an office’s shuttle map shows its stops, and a stop opens its live page', async () => {
  phone = await openPhone();
  const { page } = phone;
  await onHome(page);
  await openMenuEntry(page, 'oficinas');
  await page.click('.paises-row[data-pais="0"]');
  await page.click('.oficinas-pais-row[data-codigo="MAD"]');
  await page.click('.detalles-transfer');

  const map = page.locator('dialog.kit-modal[open] .transfer');
  // Positions count from zero, so this waits for the seventh marker: the six stops and one more.
  // The count below does not wait by itself and could otherwise read too few.
  await map.locator('.leaflet-marker-icon').nth(6).waitFor();
  expect(await map.locator('.leaflet-marker-icon').count()).toBe(7);
  // Five of the six stops have a route.
  expect(await map.locator('path.leaflet-interactive').count()).toBe(5);
  // A tile that failed to load also counts as complete, but its natural width is 0. Asking for
  // both proves that at least one map image really arrived.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile')].some(
      (t) => t.complete && t.naturalWidth > 0,
    ),
  );
  expect(await seriousFindings(page)).toEqual([]);

  // The same live page is opened twice, first from the marker on the map and then from the stop's
  // row, so both ways in are covered.
  await map.locator('.leaflet-marker-icon[title="Terminal 1, llegadas, puerta 3"]').click();
  await page.locator('dialog.kit-modal[open] .live-bus .window-close').click();
  await map.locator('.transfer-parada', { hasText: 'Terminal 1, llegadas, puerta 3' }).click();
  const live = page.locator('dialog.kit-modal[open] .live-bus');
  await live.locator('.window-title:text("Terminal 1, llegadas, puerta 3")').waitFor();
  // The live page sits in an iframe, whose text a locator on the outer page would not find.
  const frame = page.frameLocator('dialog.kit-modal[open] .live-bus-frame');
  await frame.locator('text=Próximo autobús').waitFor();
  await live.locator('.window-close').click();
  await live.waitFor({ state: 'detached' });
  await map.locator('.window-close').click();
  await map.waitFor({ state: 'detached' });
  expect(phone.errors).toEqual([]);
});
