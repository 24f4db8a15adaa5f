import { expect, test } from 'vitest';
import { fillCard, fillTraveller, overlayGone, searchFrom, toTheForm } from './bookingSteps';
import { RECORD_WAYS, failing, nothingStuck, toldAndClosed, phoneOnHome } from './failureSteps';

// The form step and the pay press with their requests failed in every way in turn: the traveller
// is told, the form stays as typed, and the same press books once the server answers.

const phone = phoneOnHome();

test('failed consents and a failed pay press are told, and the same press books once answered', async () => {
  const { page } = phone();
  await searchFrom(page, 'lisboa', 'LIS');
  await toTheForm(page);
  await fillTraveller(page, 'PT');
  await overlayGone(page);
  await fillCard(page, '4111111111111111');

  // An optional consent: the box keeps the traveller's choice, the server is asked again at pay.
  let publi = false;
  for (const way of RECORD_WAYS) {
    const undo = await failing(page, 'POST', /^\/api\/v1\/sesion\/usuarioCheckOptions$/, way);
    publi = !publi;
    await page.waitForTimeout(700);
    await page.locator('#gdpr-publi').setChecked(publi);
    await toldAndClosed(page, `consent: ${way.name}`);
    expect(await page.locator('#gdpr-publi').isChecked(), way.name).toBe(publi);
    await nothingStuck(page, `consent: ${way.name}`);
    await undo();
  }

  // The pay press: its session write, then the booking request.
  for (const [what, path] of [
    ['booking write', /^\/api\/v1\/sesion$/],
    ['booking request', /^\/api\/v1\/reserva$/],
  ] as const) {
    for (const way of RECORD_WAYS) {
      const undo = await failing(page, 'POST', path, way);
      await page.waitForTimeout(700);
      await page.click('.pay-button');
      await toldAndClosed(page, `${what}: ${way.name}`);
      await undo();
      await nothingStuck(page, `${what}: ${way.name}`);
      expect(await page.locator('.additional-data').count(), `${what}: ${way.name}`).toBe(0);
      expect(await page.locator('.pay-button').isEnabled(), `${what}: ${way.name}`).toBe(true);
    }
  }

  const booked = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/reserva',
  );
  await page.waitForTimeout(700);
  await page.click('.pay-button');
  expect(((await (await booked).json()) as { Idreserva?: number }).Idreserva).toBeGreaterThan(0);
  await page.waitForSelector('.additional-data');
}, 240000);
