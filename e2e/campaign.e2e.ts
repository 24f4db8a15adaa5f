/*
 * Walks a member through the contests and the venue activities in a real browser, typing a code
 * into the scanner's field where a camera would read one. The session lives in the shared `phone`,
 * which each test opens for itself, so that two of them can fix a position on the context first,
 * and which `afterEach` closes. From home a test logs in and only then goes through the menu. What
 * it checks is mainly the address hash, the tab a code opens and the text inside the participation
 * frame, and at the end that the session gathered no errors.
 */
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { OUTSIDE_ORIGIN } from '../standin/defaults';
import { seriousFindings, smallTargets } from './a11y';
import { openPhone, type PhoneSession } from './harness';
import { openMenuEntry } from './menuSteps';
import { onHome, typeLikeAPerson } from './searchSteps';

let phone: PhoneSession | undefined;
afterEach(async () => {
  // The optional call covers a test whose `openPhone` failed and left nothing to close. Clearing
  // the variable afterwards keeps such a failure from closing the previous test's session a second
  // time.
  await phone?.close();
  phone = undefined;
});

/** Types the code into the scanner's field (a browser without a camera) and confirms it. */
async function scanByTyping(page: Page, code: string): Promise<void> {
  // Both selectors are tied to the open popup, so a closed popup still in the document can't be
  // matched.
  const field = page.locator('.kit-popup[open] .qr-scan-field');
  await field.waitFor();
  await typeLikeAPerson(page, '.kit-popup[open] .qr-scan-field', code);
  await page.locator('.kit-popup[open] .kit-popup-button.kit-primary').click();
  // The popup has to leave the document before the caller goes on, otherwise its next step could
  // run with the scanner still on top.
  await page.waitForSelector('.kit-popup[open]', { state: 'detached' });
}

/**
 * Returns with both the login window and the rating prompt gone. The prompt follows a login here
 * and is put off by hand; were it not to come, the click on it would time out and fail the test.
 */
async function logIn(page: Page): Promise<void> {
  await page.click('#openMenu');
  await page.click('.side-menu-login');
  const win = page.locator('.login-window');
  await win.waitFor();
  await typeLikeAPerson(page, '.login-window #email', 'lucia.fernandez@correo.example');
  await typeLikeAPerson(page, '.login-window #passwd', 'Viaje2024!');
  await win.locator('.login-submit').click();
  await win.waitFor({ state: 'detached' });
  await page.locator('.rating-later').click();
  await page.waitForSelector('.alerta-valoracion', { state: 'detached' });
}

test('the contests open with their terms, and a typed QR code opens its configured address', async () => {
  phone = await openPhone();
  const { page } = phone;
  await onHome(page);
  // The contests are for members.
  await logIn(page);
  await openMenuEntry(page, 'concursos');
  await page.waitForFunction(() => location.hash === '#/menu/concursos');
  // `complete` is also true for a picture that failed to load, so the natural width has to be
  // above zero as well. Exactly two pictures are expected; a third contest in the data would leave
  // this waiting until it times out.
  await page.waitForFunction(() => {
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.concurso-imagen')];
    return pictures.length === 2 && pictures.every((p) => p.complete && p.naturalWidth > 0);
  });
  expect(await seriousFindings(page)).toEqual([]);

  await page.locator('.concurso-mas').first().click();
  const win = page.locator('dialog.kit-modal[open] .concurso');
  await win.locator('.concurso-texto').waitFor();
  // Measured once the window has slid in, not on its way.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  expect(await seriousFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  // The legal terms open in a second window above the contest. Only that one is closed, because
  // the contest's own button is needed next.
  await win.locator('.concurso-bases').click();
  await page.locator('dialog.kit-modal[open] .bases-legales .window-body p').waitFor();
  await page.locator('dialog.kit-modal[open] .bases-legales .window-close').click();

  await win.locator('.concurso-boton').click();
  // The wait for the new tab starts before the code is typed. `scanByTyping` returns only after
  // the popup has gone, and a tab opened in the meantime would be missed by a later listener.
  const opened = phone.context.waitForEvent('page');
  await scanByTyping(page, 'TOVANIX-OFERTAS');
  expect((await opened).url()).toBe(`${OUTSIDE_ORIGIN}/ofertas`);
  expect(phone.errors).toEqual([]);
});

test('near the venue a member takes part in an activity and in the check-in by the stand’s code', async () => {
  phone = await openPhone({
    init: async (ctx) => {
      // The browser hands out the position set below only to a page that has the geolocation
      // permission, so both are needed.
      await ctx.grantPermissions(['geolocation']);
      await ctx.setGeolocation({ latitude: 40.4641, longitude: -3.6158 });
    },
  });
  const { page } = phone;
  await onHome(page);
  await logIn(page);
  await openMenuEntry(page, 'vamel18');
  await page.waitForFunction(() => location.hash === '#/menu/vamel18');
  await page.locator('.vamel-boton').click();
  await page.waitForFunction(() => location.hash === '#/menu/vamel18/concursos');
  expect(await seriousFindings(page)).toEqual([]);

  // The second activity leads straight from its button to the participation frame, while the first
  // one, further down, asks for the stand's code in between.
  await page.locator('.vamel-actividad').nth(1).click();
  await page.waitForFunction(() => location.hash === '#/menu/vamel18/concursos/moto');
  await page.locator('.vamel-boton').click();
  await page.waitForFunction(() => location.hash === '#/menu/vamel18/concursos/iframe');
  // A frame locator is looked up again at each use, so the same constant serves the first
  // participation and the later one, even if the frame has been replaced.
  const participation = page.frameLocator('.vamel-participa');
  await participation.locator('.vamel-actividad:text("Vamel2018Moto")').waitFor();
  expect(await participation.locator('.vamel-email').textContent()).toBe('lucia.fernandez@correo.example');

  await page.locator('.screen-top-bar-button').click();
  // The frame's document uses this class too, but `page.locator` doesn't look inside frames, so
  // the click waits for an activity in the app's own list.
  await page.locator('.vamel-actividad').first().click();
  await page.locator('.vamel-boton').click();
  await scanByTyping(page, 'TOVANIX-VAMEL18');
  await participation.locator('.vamel-actividad:text("Vamel2018Fennor")').waitFor();
  expect(phone.errors).toEqual([]);
});

test('far from the venue the activities stay closed, with the reason', async () => {
  phone = await openPhone({
    init: async (ctx) => {
      await ctx.grantPermissions(['geolocation']);
      // Roughly 500 km from the position in the test above; apart from that the steps up to the
      // activities button are the same.
      await ctx.setGeolocation({ latitude: 41.38, longitude: 2.17 });
    },
  });
  const { page } = phone;
  await onHome(page);
  await logIn(page);
  await openMenuEntry(page, 'vamel18');
  await page.locator('.vamel-boton').click();
  await page.locator('.kit-popup[open] .kit-popup-title').waitFor();
  await page.locator('.kit-popup[open] .kit-popup-button').click();
  // Near the venue the same button leads on to `#/menu/vamel18/concursos`. Here the address has to
  // be unchanged after the popup is answered.
  expect(await page.evaluate(() => location.hash)).toBe('#/menu/vamel18');
  expect(phone.errors).toEqual([]);
});
