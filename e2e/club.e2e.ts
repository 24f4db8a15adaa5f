/*
 * Follows a logged-in member through the club: recovering points, redeeming a prize, copying the
 * welcome code and reading a promotion. `beforeEach` opens a session and logs in, so a test starts
 * behind the login and moves between screens with `fromMenu`. The first test is one chain, in
 * which the recovery and the redemption both change the balance and movements checked at its end.
 * The second expects the opening balance of 2450 again, so it relies on data that the first one's
 * redemption hasn't touched. Screens are checked on the way for accessibility and for a narrow
 * phone.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { findings, smallTargets, unnamedWindows } from './a11y';
import { openPhone, type PhoneSession } from './harness';

let phone: PhoneSession;

beforeEach(async () => {
  phone = await openPhone({
    // Writing is for the app's copy button, reading for the test, which looks at the clipboard
    // afterwards.
    init: (ctx) => ctx.grantPermissions(['clipboard-read', 'clipboard-write']),
  });
  // The address, the splash and the search box are waited for in turn, so that the login doesn't
  // reach for the menu while the splash still covers the screen.
  await phone.page.waitForFunction(() => location.hash === '#/menu/home');
  await phone.page.waitForSelector('#splash', { state: 'hidden' });
  await phone.page.waitForSelector('.home-search');
  await logIn(phone.page);
});

afterEach(async () => {
  await phone?.close();
});

/** Types as a person does, key by key. */
const typeSlowly = (field: Locator, text: string) => field.pressSequentially(text, { delay: 120 });

/**
 * Returns only when the panel can be seen, so callers may tap an entry straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await page.click('#openMenu');
  await page.waitForSelector('.drawer-is-open .drawer-panel', { state: 'visible' });
}

/**
 * Entries are found by their `data-entry` key and not by their label, so the language doesn't
 * matter. The wait at the end keeps the next tap from landing on a drawer that is still closing.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.click(`[data-entry="${entry}"]`);
  await page.waitForSelector('.drawer-panel', { state: 'hidden' });
}

async function logIn(page: Page): Promise<void> {
  await openMenu(page);
  await page.click('.side-menu-login');
  const win = page.locator('.login-window');
  await win.waitFor();
  await typeSlowly(win.locator('#email'), 'lucia.fernandez@correo.example');
  await typeSlowly(win.locator('#passwd'), 'Viaje2024!');
  await win.locator('.login-submit').click();
  // The rating prompt comes after the login window and would lie over the first screen of every
  // test, so it is put off here and waited out.
  await page.waitForSelector('.login-window', { state: 'detached' });
  await page.locator('.rating-later').click();
  await page.waitForSelector('.alerta-valoracion', { state: 'detached' });
}

/** The top window, popup or page a person looks at now. */
const top = (page: Page): Locator => page.locator('dialog[open]:not(.kit-loading)').last();

/**
 * The popup is picked by its text, so another open popup isn't answered by mistake. The last
 * button is pressed, which is also the right one when there is just one, and the popup must be
 * gone before the caller continues.
 */
async function closeAlert(page: Page, title: string): Promise<void> {
  const alert = page.locator('dialog.kit-popup[open]', { hasText: title });
  await alert.waitFor();
  await alert.locator('.kit-popup-button').last().click();
  await alert.waitFor({ state: 'detached' });
}

/** No accessibility finding, every window named, every control of the top layer a finger's size. */
async function expectAccessible(page: Page): Promise<void> {
  // As a person sees it: once the window or popup has come in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect(await findings(page)).toEqual([]);
  expect(await unnamedWindows(page)).toBe(0);
  expect(await smallTargets(page)).toEqual([]);
}

/** Nothing wider than a 320 px phone: no content cut at its right edge. */
async function expectFitsNarrowPhone(page: Page): Promise<void> {
  // Measures at 320 px and then goes back to 390 x 844, so the steps that follow run at the usual
  // size. Elements without an `offsetParent`, such as those inside a hidden screen, are left out.
  // One pixel of rounding is allowed: with a client width of 320, a scroll width of 321 passes and
  // 322 is reported by its class name.
  await page.setViewportSize({ width: 320, height: 640 });
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.club-content, .club-window-body')]
      .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.className),
  );
  expect(overflowing).toEqual([]);
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The text of the element that has the focus. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => (document.activeElement?.textContent ?? '').trim());

/** The pick-up day of a finished rental of the member, as the member's booking history gives it. */
async function finishedRentalDay(page: Page): Promise<string> {
  // The request runs inside the page, so it carries the member's session cookie. Cutting to ten
  // characters leaves the `yyyy-mm-dd` part, the form the date field is filled with. If the
  // booking isn't in the list the result is the text "undefined" and not an error raised here.
  return page.evaluate(async () => {
    const res = await fetch('/api/v1/usuarioReservas/historial', { headers: { Accept: 'application/json' } });
    const list = (await res.json()) as Array<{ Idreserva: number; Pickupdate: string }>;
    return String(list.find((b) => b.Idreserva === 48209944)?.Pickupdate).slice(0, 10);
  });
}

test('a member recovers points for a past rental and redeems a prize, seeing balance and movements change', async () => {
  const { page } = phone;
  await fromMenu(page, 'mis_puntos');
  const screen = page.locator('.mis-puntos');
  // The balance is polled because the screen can be there before its figures have been answered.
  await expect.poll(() => screen.locator('[data-saldo]').textContent()).toContain('2450');
  const movements = screen.locator('.club-movement');
  await expect.poll(() => movements.count()).toBe(5);
  await expect.poll(() => focused(page)).toBe('My points');
  await expectAccessible(page);

  // Recovery: contract number and the pick-up day from the date picker.
  await screen.getByRole('button', { name: 'Recover' }).click();
  const recovery = page.getByRole('dialog', { name: 'Recover points' });
  await recovery.waitFor();
  await expect.poll(() => focused(page)).toBe('Recover points');
  await expectAccessible(page);
  // This contract number is also the booking id that `finishedRentalDay` looks up, so the two must
  // be changed together; otherwise number and day would belong to different rentals.
  await typeSlowly(recovery.getByLabel('Contract number'), '48209944');
  const day = await finishedRentalDay(page);
  await recovery.getByLabel('Pick-up date').click();
  const picker = top(page);
  await picker.locator('.date-field').fill(day);
  await picker.locator('.kit-popup-button.kit-primary').click();
  // The field shows the chosen day in words, as in "05 of March of 2025", and not the `yyyy-mm-dd`
  // value put into the picker.
  await expect
    .poll(() => recovery.getByLabel('Pick-up date').inputValue())
    .toMatch(/^\d{2} of [A-Z][a-z]+ of \d{4}$/);
  await recovery.getByRole('button', { name: 'Check contract' }).click();
  await closeAlert(page, 'Recovering points');
  await recovery.locator('.window-close').click();
  // Unlike the popups, this window is only waited for until hidden; it may stay in the document.
  await recovery.waitFor({ state: 'hidden' });

  // The catalogue and a prize within the balance.
  await screen.getByRole('button', { name: 'Redeem', exact: true }).click();
  const catalogue = page.getByRole('dialog', { name: 'Redeem points' });
  const prize = catalogue.locator('[data-premio="5531"]');
  await prize.waitFor();
  // A prize beyond the balance shows how many points are lacking. Counted from 2450, a lack of 750
  // means a price of 3200.
  await expect
    .poll(() => catalogue.locator('[data-premio="5540"] [data-faltan]').textContent())
    .toContain('750');
  await expectAccessible(page);
  await prize.getByRole('button', { name: 'Redeem' }).click();
  // `top` is evaluated at each use, so `form` means the window that is last at that moment. Once
  // the confirmation opens it would point there, which is why the confirmation gets a locator of
  // its own.
  const form = top(page);
  // The town arrives by itself, and waiting for it shows that the form has been filled in. Only
  // the house number is left to type.
  await expect.poll(() => form.getByLabel('Town').inputValue()).toBe('Madrid');
  await expectAccessible(page);
  await typeSlowly(form.getByLabel('Número'), '45');
  await form.getByRole('button', { name: 'Redeem' }).click();

  // The confirmation does nothing until its box is ticked.
  const confirmation = page.locator('dialog.kit-popup[open]', { hasText: 'I want to redeem' });
  await confirmation.waitFor();
  await expectAccessible(page);
  // A tap on the redeem button, marked as not available yet, leaves the popup as it is.
  await confirmation.getByRole('button', { name: 'Redeem' }).click({ force: true });
  await expect.poll(() => confirmation.isVisible()).toBe(true);
  // A person reads the box before ticking it (the tap guard takes a second tap within 500 ms as a slip).
  await page.waitForTimeout(600);
  await confirmation.getByLabel('I want to redeem my points for this prize').check();
  await confirmation.getByRole('button', { name: 'Redeem' }).click();
  await closeAlert(page, 'Prize redeemed!');
  // The catalogue was under the form all along and has to be closed before the points screen can
  // be used again.
  await catalogue.locator('.window-close').click();
  await catalogue.waitFor({ state: 'hidden' });

  // 2450 less 950 makes 1500 points for the prize. The recovered rental adds nothing yet, as its
  // movement is still marked unconfirmed.
  await expect.poll(() => screen.locator('[data-saldo]').textContent()).toContain('950');
  // Five movements at the start, plus the recovery and the redemption. The newest stands first, so
  // the redemption is at index 0 and the earlier recovery at index 1.
  await expect.poll(() => movements.count()).toBe(7);
  expect(await movements.nth(0).textContent()).toContain('Redeemed: €20 discount');
  expect(await movements.nth(1).textContent()).toContain('Puntos recuperados #48209944');
  expect(await movements.nth(1).getAttribute('class')).toContain('club-unconfirmed');
  await expectFitsNarrowPhone(page);
  expect(phone.errors).toEqual([]);
});

test('a member copies the welcome code on the club home, lists the prizes and opens a promotion', async () => {
  const { page } = phone;
  await fromMenu(page, 'club_tovanix');
  await page.getByRole('button', { name: 'Go to the club' }).click();
  const club = page.locator('.tovanix-club');
  const gift = club.locator('[data-regalo]');
  await gift.waitFor();
  // The newest of the two welcome gifts, its discount rounded.
  expect(await gift.locator('[data-descuento]').textContent()).toBe('13%');
  await expect.poll(() => club.locator('[data-saldo]').textContent()).toContain('2450');
  await club.locator('[data-wallet]').waitFor();
  await expectAccessible(page);
  // The pattern finds the button by the code within its name, whatever other words the name holds.
  await gift.getByRole('button', { name: /ANIVERSARIO12/ }).click();
  const toast = page.getByRole('status').filter({ hasText: 'Code copied to the clipboard' });
  await toast.waitFor();
  // The toast alone would only show that the app reports a copy; reading the clipboard shows that
  // the code itself arrived there.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ANIVERSARIO12');
  await expectFitsNarrowPhone(page);

  await fromMenu(page, 'mis_premios');
  const prizes = page.locator('.mis-premios [data-premio]');
  await expect.poll(() => prizes.count()).toBe(6);
  // The reminder is looked for on the fourth of the six prizes, so this depends on their order as
  // well as on their number.
  expect(await prizes.nth(3).textContent()).toContain('Remember to add it');
  await expectAccessible(page);

  await fromMenu(page, 'mis_promociones');
  const promo = page.locator('[data-promocion="71"]');
  await promo.waitFor();
  await expectAccessible(page);
  await promo.getByRole('button', { name: /More information/ }).click();
  // The window is found by its accessible name, the promotion's title, so the check also fails if
  // the window loses that name.
  const detail = page.getByRole('dialog', { name: 'Island summer' });
  await detail.getByRole('heading', { name: 'Conditions' }).waitFor();
  await expectAccessible(page);
  await expectFitsNarrowPhone(page);
  await detail.locator('.window-close').click();
  await detail.waitFor({ state: 'hidden' });
  expect(phone.errors).toEqual([]);
});
