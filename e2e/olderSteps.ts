import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { closePopup, overlayGone, shown } from './bookingSteps';
import { nothingCut } from './myBookingsSteps';

/** Nothing of the screen is cut on a phone 320 px wide. */
export async function narrowFits(page: Page, root: string): Promise<void> {
  const size = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 640 });
  expect({ root, cut: await nothingCut(page, root) }).toEqual({ root, cut: [] });
  if (size) await page.setViewportSize(size);
}

/** A custom URL handed to the running app, as the device does. */
export async function openCustomUrl(page: Page, route: string): Promise<void> {
  await page.evaluate((url) => {
    window.postMessage({ type: 'tovanixapp:open-url', url }, location.origin);
  }, `tovanixapp:///${route}`);
}

/**
 * Closes the closing notice that a cancellable rate opens with each computation of the totals:
 * when `expected`, it waits for it; otherwise it closes one already shown. Tells whether it did.
 */
export async function closeNotice(page: Page, expected = false): Promise<boolean> {
  const notice = page.locator('dialog', { hasText: shown('pago.texto_cierre1') });
  if (expected) await notice.waitFor();
  else if ((await notice.count()) === 0) return false;
  await notice.getByRole('button', { name: shown('pago.boton_cierre') }).click();
  await notice.waitFor({ state: 'detached' });
  return true;
}

/**
 * From the live configurator, by a custom URL through the older extras (ticking the extras named)
 * and the payment choice to the data screen. Gives the total shown on the pay-now choice.
 */
export async function reachOlderDatos(
  page: Page,
  extras: readonly string[] = [],
): Promise<string | undefined> {
  await openCustomUrl(page, 'reservarExtras');
  await page.waitForSelector('.older-continue');
  await overlayGone(page);
  if (extras.length > 0) {
    await page.getByRole('button', { name: new RegExp(shown('extras.ver_extras')) }).click();
    for (const alias of extras) await page.locator(`input[name="${alias}"]`).check();
    await overlayGone(page);
  }
  await page.getByRole('button', { name: shown('extras.continuar') }).click();
  await page.waitForFunction(() => location.hash === '#/menu/reservar/pago');
  await page.waitForSelector('.older-summary');
  await overlayGone(page);
  await closeNotice(page);
  const choice = page.locator('.older-pay').first();
  const total = (await choice.textContent())?.match(/[\d,]+\.\d\d/)?.[0];
  await choice.click();
  await page.waitForFunction(() => location.hash === '#/menu/reservar/datos');
  await page.waitForSelector('.older-datos-pay');
  await overlayGone(page);
  return total;
}

/** Types into a field key by key, as a person does, unless it already holds a value. */
export async function typeIfEmpty(page: Page, id: string, text: string): Promise<void> {
  const field = page.locator(`#${id}`);
  if ((await field.inputValue()) !== '') return;
  await field.click();
  await field.pressSequentially(text, { delay: 60 });
}

/** The data screen's driver, with no flight. */
export async function fillDriver(page: Page): Promise<void> {
  await typeIfEmpty(page, 'datos-nombre', 'Lucía');
  await typeIfEmpty(page, 'datos-apellidos', 'Fernández');
  await typeIfEmpty(page, 'datos-email', 'lucia.fernandez@correo.example');
  await typeIfEmpty(page, 'datos-email2', 'lucia.fernandez@correo.example');
  await typeIfEmpty(page, 'datos-telefono', '600111222');
  await page.getByLabel(shown('datos.no_avion')).check();
}

/** The status alert over My Bookings, closed. */
export async function landsOnMyBookings(page: Page): Promise<void> {
  await page.waitForFunction(() => location.hash === '#/menu/misReservas');
  const title = shown('datos.estado_reserva');
  await page.locator('dialog', { hasText: shown('mensaje_reserva.status_2') }).waitFor();
  await closePopup(page, title);
}
