import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { continueFooter, footerCents, overlayGone, reachConfigurator } from './bookingSteps';
import { RECORD_WAYS, failing, nothingStuck, toldAndClosed, phoneOnHome } from './failureSteps';

// The steps of the booking screen with their session writes failed in every way in turn: the
// traveller is told, the step stays usable, and Continue goes on only once the server holds what
// the screen shows.

const phone = phoneOnHome();

/**
 * Anchored at both ends, so requests below this path, such as sesion/usuarioCheckOptions, still
 * get their answer. The tests use it for both the writes and the reads of the session.
 */
const SESSION = /^\/api\/v1\/sesion$/;

async function serverSession(): Promise<Record<string, unknown> | undefined> {
  const visitors = (await (await fetch(`${phone().standin.origin}/__standin/visitors`)).json()) as Array<{
    session: Record<string, unknown>;
  }>;
  return visitors.find((v) => v.session.group === 'MBMR')?.session;
}

/**
 * Waits out the double-tap guard before tapping, since a swallowed tap would look like a Continue
 * that does nothing.
 */
const tapContinue = async (page: Page): Promise<void> => {
  await page.waitForTimeout(700);
  await page.click('.disp-footer-button');
};

test('a configurator change the server did not take is told, and Continue waits until it has', async () => {
  const { page } = phone();
  await reachConfigurator(page);
  let cancelable = false;
  for (const way of RECORD_WAYS) {
    const undo = await failing(page, 'POST', SESSION, way);
    // Flipped on each pass, Yes first, then No, then Yes, so that each click is a real change that
    // has to be written.
    cancelable = !cancelable;
    await page.waitForTimeout(700);
    await page.locator('[data-row="cancelable"] label', { hasText: cancelable ? 'Yes' : 'No' }).click();
    await toldAndClosed(page, `configurator write: ${way.name}`);
    // The failure is still in place here, so Continue has to run into it as well and leave the
    // configurator open.
    await tapContinue(page);
    await toldAndClosed(page, `configurator Continue: ${way.name}`);
    expect(await page.locator('.configurador').isVisible(), way.name).toBe(true);
    await nothingStuck(page, `configurator: ${way.name}`);
    await undo();
  }
  await page.waitForTimeout(700);
  await page.click('.disp-footer-button');
  await page.waitForSelector('[data-step="extras"]:not(.disp-step-out)');
  await overlayGone(page);
  // The server stores the opposite of the choice on screen: after an odd number of passes Yes is
  // chosen and no_cancelable must be false.
  expect(await serverSession()).toMatchObject({ no_cancelable: !cancelable });
}, 180000);

test('the extras entry’s session read that fails is told, and done again before the summary', async () => {
  const { page } = phone();
  await reachConfigurator(page);
  // The extras step is entered only once, so the first kind of failure is spent on the entry and
  // the others on its Continue.
  const [first, ...rest] = RECORD_WAYS;
  let undo = await failing(page, 'GET', SESSION, first);
  await tapContinue(page);
  await toldAndClosed(page, `extras entry: ${first.name}`);
  // The failed read is told but does not hold the step back: extras opens all the same.
  await page.waitForSelector('[data-step="extras"]:not(.disp-step-out)');
  await undo();
  for (const way of rest) {
    undo = await failing(page, 'GET', SESSION, way);
    await tapContinue(page);
    await toldAndClosed(page, `extras Continue: ${way.name}`);
    // While the read fails the summary must not even be in the page, since count also finds hidden
    // elements.
    expect(await page.locator('[data-step="summary"]').count(), way.name).toBe(0);
    await nothingStuck(page, `extras: ${way.name}`);
    await undo();
  }
  await continueFooter(page, 'summary');
  expect(await serverSession()).toHaveProperty('extras_seleccionados');
}, 180000);

test('a payment type the server did not take is told, and the summary can be tapped again', async () => {
  const { page } = phone();
  await reachConfigurator(page);
  await continueFooter(page, 'extras');
  await continueFooter(page, 'summary');
  for (const way of RECORD_WAYS) {
    const undo = await failing(page, 'POST', SESSION, way);
    await page.waitForTimeout(700);
    await page.click('.summary-pay-button[data-pago="pago"]');
    await toldAndClosed(page, `payment type: ${way.name}`);
    await undo();
    await nothingStuck(page, `payment type: ${way.name}`);
    expect(await page.locator('[data-step="form"]').count(), way.name).toBe(0);
  }
  await page.waitForTimeout(700);
  await page.click('.summary-pay-button[data-pago="pago"]');
  await page.waitForSelector('[data-step="form"]:not(.disp-step-out)');
  await overlayGone(page);
  expect(await serverSession()).toMatchObject({ Tipopago: 'pago' });
}, 180000);

/** The coupon window opened, the code typed in place of what the field kept, and validated. */
async function typeCoupon(page: Page, code: string): Promise<void> {
  await page.click('[data-part="coupon-button"]');
  const field = page.locator('.rewards-coupon-field');
  await field.fill('');
  await field.pressSequentially(code, { delay: 120 });
  await page.click('dialog.add-coupon .kit-primary');
}

test('a coupon whose price cannot be had is told, the total kept, and the same coupon applies later', async () => {
  const { page } = phone();
  await reachConfigurator(page);
  await continueFooter(page, 'extras');
  // The total in cents before any coupon, which each failed attempt must leave exactly as it was.
  const before = await footerCents(page);
  for (const way of RECORD_WAYS) {
    const undo = await failing(page, 'GET', /^\/api\/v1\/disponibilidad\/codigoPromocional\/q\//, way);
    await page.waitForTimeout(700);
    await typeCoupon(page, 'VERANO10');
    // The coupon window goes away even when its request fails, and waiting for that leaves only
    // the message to be closed next.
    await page.waitForSelector('dialog.add-coupon', { state: 'detached' });
    await toldAndClosed(page, `coupon: ${way.name}`);
    await undo();
    await nothingStuck(page, `coupon: ${way.name}`);
    expect(await footerCents(page), way.name).toBe(before);
  }
  await page.waitForTimeout(700);
  await typeCoupon(page, 'VERANO10');
  // A coupon that applies brings a message too, so the same helper closes it before the total is
  // read.
  await toldAndClosed(page, 'coupon applied');
  expect(await footerCents(page)).toBeLessThan(before);
}, 180000);
