import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Fault } from '../standin/faults';
import { openPhone, type PhoneSession } from './harness';
import { continueFooter, openSection, overlayGone, popupShows, searchFrom, shown } from './bookingSteps';
import { onHome } from './searchSteps';

let phone: PhoneSession;
let faulted = false;

beforeEach(async () => {
  faulted = false;
  phone = await openPhone();
  await onHome(phone.page);
});

afterEach(async () => {
  // The browser reports each failed status of the fault plan itself; nothing else may show.
  const failedLoad = /^console: Failed to load resource: the server responded with a status of 5\d\d/;
  // A failed load is forgiven only in a test that planned a failing status, and only for a 5xx:
  // "status of 500" is dropped, while a 404 or a script error still fails the test.
  expect(phone.errors.filter((e) => !(faulted && failedLoad.test(e)))).toEqual([]);
  await phone?.close();
});

const faults = (list: Fault[]): void => {
  // A plan that only adds latency leaves the flag false, so in the test with slow answers a failed
  // load still counts as an error.
  faulted = list.some((f) => f.status !== undefined);
  phone.standin.ctx.faults.set(list);
};

/** The session's chosen group as the stand-in holds it. */
async function sessionGroup(): Promise<unknown> {
  // The first visitor whose session has a pick-up place, that is, one who has searched, is taken
  // as the test's own. Without one the result is undefined.
  const visitors = (await (await fetch(`${phone.standin.origin}/__standin/visitors`)).json()) as Array<{
    session: Record<string, unknown>;
  }>;
  return visitors.find((v) => 'pickupplace' in v.session)?.session.group;
}

/** Taps a card and declines its upgrade when one is offered; waits for the configurator. */
async function chooseCar(code: string): Promise<void> {
  const { page } = phone;
  await page.click(`.car-card[data-grupo="${code}"]`);
  const upgrade = page.locator('.upgrade-popup');
  // Whether an upgrade is offered depends on the car, so whichever shows first ends the wait.
  // After declining, the function returns at once; callers wait for what they need next, such as
  // the fuel row.
  await Promise.race([upgrade.waitFor(), page.waitForSelector('.configurador')]);
  if (await upgrade.isVisible()) await page.click('.upgrade-no');
}

test('a failed group-data request: continue refuses with the connection alert and asks again', async () => {
  const { page } = phone;
  await searchFrom(page, 'madrid', 'MAD');
  // The first failure meets the request behind the card, the second the one behind the first tap
  // on continue. The third request is answered, which the last part of the test needs.
  faults([{ match: 'GET /api/v1/disponibilidad/grupo', status: 500, times: 2 }]);
  await chooseCar('CDMR');
  const title = shown('general.error');
  await popupShows(page, title, shown('alertas.error_conexion'));
  await page.locator('dialog', { hasText: title }).getByRole('button').click();
  await page.waitForSelector('.disp-footer');
  await overlayGone(page);

  // Longer than the 500 ms in which the tap guard takes a second tap for a slip; a sooner tap
  // could be swallowed and no alert would come.
  await page.waitForTimeout(700);
  await page.click('.disp-footer');
  await popupShows(page, title, shown('alertas.error_conexion'));
  await page.locator('dialog', { hasText: title }).getByRole('button').click();
  expect(await page.locator('[data-step="extras"]').count()).toBe(0);

  // The next tap asks again and, answered, fills the configurator; then continue goes on.
  await page.waitForTimeout(700);
  await page.click('.disp-footer');
  await page.waitForSelector('[data-row="fuel"]');
  await overlayGone(page);
  await continueFooter(page, 'extras');
});

test('two cards tapped 100 ms apart on a slow answer: the first tap wins', async () => {
  const { page } = phone;
  await searchFrom(page, 'madrid', 'MAD');
  // With 1500 ms on both requests, the first card's answers are still under way when the second
  // tap comes 100 ms later.
  faults([
    { match: 'GET /api/v1/disponibilidad/upgrade', latencyMs: 1500 },
    { match: 'GET /api/v1/disponibilidad/grupo', latencyMs: 1500 },
  ]);
  // A person's two quick taps, on the first card and the next one.
  await page.locator('.car-card[data-grupo="CDMR"]').tap();
  await page.waitForTimeout(100);
  // `force` skips the wait for the card to be free to tap, as the first tap may already have
  // covered it. A tap that can't be made at all is accepted too, because the test judges only
  // which car ends up chosen.
  await page
    .locator('.car-card[data-grupo="MBMR"]')
    .tap({ force: true })
    .catch(() => undefined);
  const upgrade = page.locator('.upgrade-popup');
  await Promise.race([upgrade.waitFor(), page.waitForSelector('.configurador')]);
  if (await upgrade.isVisible()) await page.click('.upgrade-no');
  await page.waitForSelector('[data-row="fuel"]');
  await overlayGone(page);
  expect(await sessionGroup()).toBe('CDMR');
  // Asked from within the page, so the answer belongs to the same session; the stored group and
  // the group data must both name the first card.
  const data = await page.evaluate(async () => (await fetch('/api/v1/disponibilidad/grupo')).json());
  expect(data.grupo).toBe('CDMR');
});

test('a fourth child seat is refused and its box goes back off', async () => {
  const { page } = phone;
  await searchFrom(page, 'madrid', 'MAD');
  await chooseCar('CDMR');
  await page.waitForSelector('[data-row="fuel"]');
  await overlayGone(page);
  await page.waitForTimeout(800);
  await continueFooter(page, 'extras');
  await openSection(page, '.extras-seats-header', 'BabySeat');
  // This tap puts in the first seat, and the two taps on plus below bring the count to 3.
  await page.click('.extra-row[data-alias="BabySeat"] .extra-name');
  // A person reads the count before the next tap (the tap guard's 500 ms).
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(700);
    await page.click('.extra-row[data-alias="BabySeat"] .seat-plus');
  }
  expect(await page.textContent('.extra-row[data-alias="BabySeat"] .seat-count')).toBe('3');
  // A different kind of seat is used for the fourth, which shows that the limit counts the kinds
  // together.
  const box = page.locator('.extra-row[data-alias="BoosterSeat"] input[type="checkbox"]');
  await box.click();
  const title = shown('alertas.atencion');
  await popupShows(page, title, shown('alertas_nuevas.max_sillas'));
  await page.locator('dialog', { hasText: title }).getByRole('button').click();
  // The box was switched on by the tap itself, so it has to be put back after the refusal;
  // otherwise it would show a seat that wasn't added.
  expect(await box.isChecked()).toBe(false);
});
