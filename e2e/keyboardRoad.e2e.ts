/*
 * Drives a whole booking with key presses only and checks the focus along the way. `tabTo` is the
 * engine: it presses Tab until a selector holds the focus and has `focusState` verify that no stop
 * is covered. `focusKept` is called after the steps that replace a window or screen, once the page
 * has had time to settle, because that is when a focused element can vanish. The stages depend on
 * each other in order, from age, office and dates to car, extras, personal data, card and payment.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { overlayGone } from './bookingSteps';
import { openPhone, type PhoneSession } from './harness';
import { onHome } from './searchSteps';

// With the keyboard alone, from home to the pay press: the focus is never lost to the page, and
// what holds it is never covered by the screen's bars.

let phone: PhoneSession;

beforeEach(async () => {
  phone = await openPhone();
  await onHome(phone.page);
});

afterEach(async () => {
  await phone?.close();
});

/** What holds the focus: lost (the page itself), covered by another element, or in sight. */
const focusState = (page: Page): Promise<{ lost: boolean; covered: string; name: string }> =>
  page.evaluate(() => {
    // Browsers fall back to the body when the focused element is removed, so the body as active
    // element counts as lost focus.
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { lost: true, covered: '', name: 'body' };
    const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    const box = el.getBoundingClientRect();
    // The probe point is the horizontal middle, at most 20 pixels below the top edge, clamped to
    // the viewport because `elementFromPoint` gives null outside it. With a viewport 844 high, a
    // box 100 high at 800 is probed at 820; one at 900 is probed at 843, where whatever else lies
    // there is reported as covering it.
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 20), 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    const hidden = box.width === 0 || box.height === 0;
    // A control's own label over it (its larger target) leaves it in sight.
    const label = top?.closest('label');
    const own = !!label && (label.control === el || label.contains(el));
    // A box without size cannot be probed and passes. Otherwise the element found must be the
    // control itself, something inside it, one of its ancestors or its own label.
    const inSight = hidden || !top || el.contains(top) || top.contains(el) || own;
    return { lost: false, covered: inSight ? '' : `${name} under ${top?.className}`, name };
  });

/** Presses Tab until the focus is on `selector`; every stop on the way is in sight. */
async function tabTo(page: Page, selector: string, max = 120): Promise<void> {
  for (let i = 0; i < max; i++) {
    // Tested before each press, so a target that already has the focus costs no Tab and is not
    // probed.
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press('Tab');
    await page.waitForTimeout(25);
    const seen = await focusState(page);
    // Only covering fails here. A stop on the body reports an empty `covered` and passes; lost
    // focus is left to `focusKept`.
    expect(seen.covered).toBe('');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** The focus was not lost by what the last key set off. */
async function focusKept(page: Page): Promise<void> {
  expect((await focusState(page)).lost).toBe(false);
}

async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(80);
  }
}

/** A day at least `ahead` choosable days on from the calendar's stop, by arrow keys, then an hour. */
async function dayAndHour(page: Page, ahead: number): Promise<void> {
  await page.waitForSelector('.fechas-window .datepicker-day[tabindex="0"]');
  await page.waitForTimeout(600);
  await tabTo(page, '.datepicker-day[tabindex="0"]');
  // Moves from the calendar's single Tab stop with one arrow press per day, so the result depends
  // on today's stop and not on a fixed date.
  await press(page, 'ArrowRight', ahead);
  await press(page, 'Enter');
  await page.waitForSelector('.horas-row:not(.horas-row-off)');
  await page.waitForTimeout(600);
  await tabTo(page, '.horas-row:not(.horas-row-off)');
  await press(page, 'Enter');
  // The function runs twice in a row, for pick-up and for return; waiting for the hours to be gone
  // keeps the second run from finding the first run's rows.
  await page.waitForSelector('.horas-window', { state: 'detached' });
}

// The many settling pauses and one-by-one key presses make this a long test, hence the limit of
// 180 seconds given at its end.
test('a traveller with the keyboard alone goes from home to the pay press without losing the focus', async () => {
  const { page } = phone;
  await tabTo(page, '.home-age');
  await press(page, 'Enter');
  await page.waitForSelector('.edad-window');
  await page.waitForTimeout(500);
  await tabTo(page, '.edad-row');
  await press(page, 'ArrowDown', 2);
  await press(page, 'Enter');
  await page.waitForSelector('.edad-window', { state: 'detached' });
  await focusKept(page);

  await tabTo(page, '.home-search');
  await press(page, 'Enter');
  await page.waitForSelector('.oficinas-input');
  await page.waitForTimeout(500);
  await tabTo(page, '.oficinas-input');
  await page.keyboard.type('lisboa', { delay: 120 });
  await page.waitForSelector('.oficinas-row[data-codigo="LIS"]');
  await page.waitForSelector('.oficinas-busy-mark', { state: 'detached' });
  await overlayGone(page);
  await tabTo(page, '.oficinas-row[data-codigo="LIS"]');
  await press(page, 'Enter');
  await dayAndHour(page, 3);
  await dayAndHour(page, 4);

  await page.waitForFunction(() => location.hash === '#/menu/reservar/disponibilidad');
  await page.waitForSelector('.car-card');
  await overlayGone(page);
  await page.waitForTimeout(1500);
  // Checked after the pause and not at once, since a late redraw of the cars could still remove
  // the element that holds the focus.
  await focusKept(page);
  await tabTo(page, '.car-card');
  await press(page, 'Enter');
  const upgrade = page.locator('.upgrade-popup');
  // The upgrade offer may or may not appear. Whichever of the two shows first ends the wait, and
  // the offer is declined only if it is visible.
  await Promise.race([upgrade.waitFor(), page.waitForSelector('.configurador')]);
  if (await upgrade.isVisible()) {
    await page.waitForTimeout(500);
    await tabTo(page, '.upgrade-no');
    await press(page, 'Enter');
  }
  await page.waitForSelector('.configurador');
  await overlayGone(page);
  await page.waitForTimeout(1500);
  await focusKept(page);

  for (const step of ['extras', 'summary']) {
    await tabTo(page, '.disp-footer-button');
    await press(page, 'Enter');
    // `data-step` alone could match a step that is still on its way out; excluding
    // `.disp-step-out` waits for the one that is active.
    await page.waitForSelector(`[data-step="${step}"]:not(.disp-step-out)`);
    await overlayGone(page);
    await page.waitForTimeout(1200);
    await focusKept(page);
  }
  await tabTo(page, '.summary-pay-button[data-pago="pago"]');
  await press(page, 'Enter');
  await page.waitForSelector('[data-step="form"]:not(.disp-step-out)');
  await overlayGone(page);
  await page.waitForTimeout(1200);
  await focusKept(page);

  // Since `tabTo` only moves forward, the fields below have to be filled in their Tab order.
  // Asking for an earlier one would mean going round the page within 120 presses.
  const typeIn = async (selector: string, text: string) => {
    await tabTo(page, selector);
    await page.keyboard.type(text, { delay: 40 });
  };
  await typeIn('#nombre', 'Lucía');
  await typeIn('#apellidos', 'Fernández');
  await typeIn('#email', 'lucia@correo.example');
  await typeIn('#email2', 'lucia@correo.example');
  const choose = async (selector: string, shown: string) => {
    await tabTo(page, selector);
    await page.keyboard.type(shown, { delay: 60 });
    await page.waitForTimeout(300);
  };
  await choose('#pais', 'Portugal');
  // Nationality and document are filled only when the form shows them after the country is chosen.
  if (await page.locator('#nacionalidad').isVisible()) {
    await choose('#nacionalidad', 'Portugal');
    await choose('#tipo-documento', 'Passport');
    await typeIn('#numero-documento', 'P1234567');
  }
  await typeIn('#telefono', '600111222');
  // A radio group is one Tab stop; its arrow keys choose within it.
  if ((await page.locator('#vuelo-NO_FLIGHT').count()) > 0) {
    await tabTo(page, 'input[name="vuelo"]');
    // The box is checked before each press, so an option already selected is not moved away from;
    // three presses are the limit.
    for (let i = 0; i < 3 && !(await page.isChecked('#vuelo-NO_FLIGHT')); i++) await press(page, 'ArrowDown');
    expect(await page.isChecked('#vuelo-NO_FLIGHT')).toBe(true);
  } else {
    await tabTo(page, 'input[name="terminal"]');
    await press(page, 'Space');
  }
  await typeIn('#nombre-tarjeta', 'Lucia Fernandez');
  await typeIn('#numero-tarjeta', '4111111111111111');
  await tabTo(page, '#caducidad-tarjeta-mes');
  // Three steps down from the current choice, for the month and then the year, avoid writing a
  // fixed expiry date into the test.
  await press(page, 'ArrowDown', 3);
  await tabTo(page, '#caducidad-tarjeta-anyo');
  await press(page, 'ArrowDown', 3);
  await typeIn('#cvc-tarjeta', '737');
  for (const box of ['#gdpr-tyc', '#gdpr-privacidad']) {
    await tabTo(page, box);
    await press(page, 'Space');
    await overlayGone(page);
  }
  // Armed before the pay press so a quick answer is not missed. Method and exact path are
  // compared, which leaves out other calls and ignores a query string.
  const booked = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/reserva',
  );
  await tabTo(page, '.pay-button');
  await page.waitForTimeout(700);
  await press(page, 'Enter');
  expect((await booked).ok()).toBe(true);
  await page.waitForSelector('.additional-data');
  expect(phone.errors).toEqual([]);
}, 180_000);
