/*
 * Drives three journeys through the app and stops at each screen or window to run the same set of
 * checks. Every test opens its own session through onPhone, and the shared variable lets the
 * clean-up close it whether the test passed or not. The checks leave the page at its original
 * size, so a journey goes on in the layout it began with. Steps within a test build on one
 * another: a window has to be closed before the journey moves to the next screen.
 */
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { allFindings, reflowFaults, smallTargets, unnamedWindows } from './a11y';
import {
  choosePayment,
  continueFooter,
  openSection,
  overlayGone,
  reachConfigurator,
  searchFrom,
  shown,
} from './bookingSteps';
import { loggedIn } from './accountSteps';
import { openPhone, type PhoneSession } from './harness';
import { openMenuEntry } from './menuSteps';
import { onHome } from './searchSteps';

// Every screen and window of the booking road, the accounts, the offices and the information
// windows: no finding of any impact, every window named, fingertip targets, and at 320 px wide
// nothing cut, laid past the edge or scrolling sideways.

let phone: PhoneSession | undefined;

/** A phone on home, in the given language (the browser's own when none). */
async function onPhone(locale?: string): Promise<PhoneSession> {
  // Stored before home is awaited, so the session is closed even when home never appears.
  phone = await openPhone({ locale });
  await onHome(phone.page);
  return phone;
}

afterEach(async () => {
  await phone?.close();
  // Cleared so that, if the next phone fails to open, this one is not closed a second time.
  phone = undefined;
});

/**
 * The overlay can go while the screen is still moving in. smallTargets waits for finite animations
 * itself, but the accessibility findings are taken from whatever shows at that moment, hence the
 * fixed pause.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('dialog.kit-loading[open]'));
  await page.waitForTimeout(800);
}

/** The checks on what shows now, at the phone's width and then at 320 px. */
async function check(page: Page, what: string): Promise<void> {
  await settled(page);
  expect({ what, findings: await allFindings(page) }).toEqual({ what, findings: [] });
  expect({ what, unnamed: await unnamedWindows(page) }).toEqual({ what, unnamed: 0 });
  expect({ what, small: await smallTargets(page) }).toEqual({ what, small: [] });
  // The size is null only for a page without a fixed viewport, which these checks rule out with
  // the assertion.
  const phoneSize = page.viewportSize()!;
  // Only the width changes. The findings and target sizes were taken at the phone's width; the
  // reflow check alone is made at 320 px.
  await page.setViewportSize({ width: 320, height: phoneSize.height });
  await page.waitForTimeout(300);
  expect({ what, reflow: await reflowFaults(page) }).toEqual({ what, reflow: [] });
  // Puts the phone's size back before the journey goes on. A failed reflow check skips this, but
  // it also ends the test.
  await page.setViewportSize(phoneSize);
  await page.waitForTimeout(300);
}

/** The heading that holds the focus. */
const focusedHeading = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement;
    // When the focus is elsewhere, the answer names the element, such as "not a heading: BODY", so
    // the failed comparison tells where the focus went.
    return el && /^H[1-6]$/.test(el.tagName)
      ? (el.textContent ?? '').trim()
      : `not a heading: ${el?.tagName}`;
  });

/**
 * Needs at least one open window. It waits until exactly one fewer is open, so with two stacked
 * the count must go from 2 to 1, and an Escape that closes both fails.
 */
async function closeTopWindow(page: Page): Promise<void> {
  const open = await page.locator('dialog[open]:not(.kit-loading)').count();
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('dialog[open]:not(.kit-loading)').count()).toBe(open - 1);
}

test('the booking road: each step and window passes the checks, and each step takes the focus at its heading', async () => {
  const { page, errors } = await onPhone();
  await check(page, 'home');
  await searchFrom(page, 'madrid', 'MAD');
  await page.waitForSelector('.car-card');
  // The focus is read only after the screen has settled, since the heading receives it as part of
  // the step's entrance.
  await settled(page);
  expect(await focusedHeading(page)).toBe('Choose your car');
  await page.waitForTimeout(2000);
  await check(page, 'results');

  await page.click('.car-card[data-grupo="MBMR"]');
  await page.waitForSelector('.upgrade-popup');
  await check(page, 'upgrade offer');
  await page.click('.upgrade-no');
  await page.waitForSelector('.configurador');
  await page.waitForSelector('.disp-footer');
  await settled(page);
  expect(await focusedHeading(page)).toBe('Choose a pack');
  await check(page, 'configurator');
  await page.locator('[data-row="fuel"] .conf-info').click();
  await page.waitForSelector('.info-window');
  await check(page, 'rate information window');
  await closeTopWindow(page);

  await continueFooter(page, 'extras');
  expect(await focusedHeading(page)).toBe('Add extras to your booking');
  // The sections are opened first so that the check covers their rows as well as their headers.
  await openSection(page, '.extras-seats-header', 'BabySeat');
  await page.click('.extra-row[data-alias="BabySeat"] .extra-name');
  await openSection(page, '.extras-list-header', 'GPS');
  await overlayGone(page);
  await check(page, 'extras');
  await page.click('[data-part="coupon-button"]');
  await page.waitForSelector('dialog.add-coupon');
  await check(page, 'coupon window');
  await closeTopWindow(page);

  await continueFooter(page, 'summary');
  expect(await focusedHeading(page)).toBe('Your booking');
  // The rate's parts are words of their own, for eyes and screen readers alike.
  const rate = (await page.textContent('.summary-rate')) ?? '';
  // The space after the label is part of what is expected: a label run together with the next word
  // fails.
  expect(rate).toContain(`${shown('resumen_reserva.tarifa_seleccionada')} `);
  // Asks for a letter, white space and then a digit: "Total 45" matches, "Total45" does not.
  expect(rate).toMatch(/[a-z]\s+\d/i);
  await check(page, 'summary');
  await choosePayment(page, 'pago');
  expect(await focusedHeading(page)).toBe("Driver's details");
  await check(page, 'form');
  expect(errors).toEqual([]);
});

// In Spanish, whose labels run longest: a club member's rewards, a prize applied, and the new
// card's form of paying now with its expiry selects.
test("a member's rewards window, a prize applied and the card form pass the checks in Spanish", async () => {
  const { page, errors } = await onPhone('es-ES');
  await loggedIn(page, 'lucia.fernandez@correo.example', 'Viaje2024!');
  await reachConfigurator(page);
  await continueFooter(page, 'extras');
  await page.waitForSelector('.rewards-banner strong');
  await check(page, "a member's extras");

  await page.click('.rewards-banner');
  await page.waitForSelector('dialog.kit-modal[open] .rewards-window');
  await check(page, 'rewards window');
  // The card is found by its Spanish text, so this step depends on the locale the phone was opened
  // with.
  await page.locator('.rewards-card', { hasText: 'Conductor adicional' }).click();
  await overlayGone(page);
  await check(page, 'rewards window, a prize applied');
  await closeTopWindow(page);
  await openSection(page, '.extras-list-header', 'AdditionalDriver');
  await check(page, 'extras, a prize applied');

  await continueFooter(page, 'summary');
  await choosePayment(page, 'pago');
  await page.click('.add-card');
  // Also serves as the wait for the card form, as scrolling waits for the expiry select to exist.
  await page.locator('#caducidad-tarjeta-mes').scrollIntoViewIfNeeded();
  await check(page, 'the new card form');
  expect(errors).toEqual([]);
});

test('offices, the club, the login and the information windows pass the checks', async () => {
  const { page, errors } = await onPhone();
  await openMenuEntry(page, 'oficinas');
  await page.waitForSelector('.paises-row');
  await check(page, 'offices');
  await page.click('.paises-row[data-pais="0"]');
  await page.waitForSelector('dialog.kit-modal[open] .oficinas-pais-row');
  await check(page, "a country's offices");
  await page.click('.oficinas-pais-row[data-codigo="MAD"]');
  await page.waitForSelector('.detalles-oficina');
  await check(page, 'office details');
  // The office details lie over the country's list, so two windows are closed, the top one first.
  await closeTopWindow(page);
  await closeTopWindow(page);

  await openMenuEntry(page, 'club_tovanix');
  await page.waitForSelector('.login-club');
  await check(page, 'club');

  for (const entry of ['aviso_legal', 'sobre_tovanix']) {
    await openMenuEntry(page, entry);
    await page.waitForSelector('dialog.kit-modal[open]');
    await check(page, entry);
    await closeTopWindow(page);
  }

  await page.click('#openMenu');
  await page.waitForSelector('.drawer-is-open .drawer-panel', { state: 'visible' });
  await check(page, 'side menu');
  await page.click('.side-menu-login');
  const login = page.locator('.login-window');
  await login.waitFor();
  await check(page, 'login window');
  // A wrong address is marked, described and told, as the booking form's fields are.
  await login.locator('#email').pressSequentially('ana@', { delay: 60 });
  // Moving the focus to the password takes it out of the address field, whose half-typed "ana@" is
  // then marked. The mark is polled for because it need not be there at once.
  await login.locator('#passwd').focus();
  const email = login.locator('#email');
  await expect.poll(() => email.getAttribute('aria-invalid')).toBe('true');
  // The attribute is used whole as one id, so the field must be described by a single element.
  const described = await email.getAttribute('aria-describedby');
  expect(await page.locator(`#${described}`).getAttribute('role')).toBe('alert');
  expect(await page.locator(`#${described}`).textContent()).toContain('Check the e-mail address');
  await check(page, 'login window with a wrong address');
  expect(errors).toEqual([]);
});
