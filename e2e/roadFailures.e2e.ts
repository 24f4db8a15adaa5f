import { expect, test } from 'vitest';
import { overlayGone, searchFrom } from './bookingSteps';
import { RECORD_WAYS, WAYS, failing, nothingStuck, phoneOnHome, toldAndClosed } from './failureSteps';
import { onHome } from './searchSteps';

// The search and the choice of a car, each request failed in every way in turn: the traveller is
// told, nothing stays up, and the same taps go on once the server answers again.

const phone = phoneOnHome();

test('an availability search that fails in any way is told and ends on home, from where it goes on', async () => {
  const { page } = phone();
  for (const way of WAYS) {
    const undo = await failing(page, 'GET', /^\/api\/v1\/disponibilidad$/, way);
    await searchFrom(page, 'madrid', 'MAD');
    await toldAndClosed(page, `availability: ${way.name}`);
    await onHome(page);
    await nothingStuck(page, `availability: ${way.name}`);
    await undo();
  }
  await searchFrom(page, 'madrid', 'MAD');
  await page.waitForSelector('.car-card[data-grupo="MBMR"]');
  await nothingStuck(page, 'availability answered');
}, 180000);

test('a car tap whose upgrade offer or group fails is told, and the same car can be tapped again', async () => {
  const { page } = phone();
  await searchFrom(page, 'madrid', 'MAD');
  await page.waitForSelector('.car-card[data-grupo="MBMR"]');
  await overlayGone(page);

  // The group's write before the upgrade offer and the offer itself.
  for (const [what, method, path] of [
    ['group write', 'POST', /^\/api\/v1\/sesion$/],
    ['upgrade offer', 'GET', /^\/api\/v1\/disponibilidad\/upgrade$/],
  ] as const) {
    for (const way of RECORD_WAYS) {
      const undo = await failing(page, method, path, way);
      await page.waitForTimeout(700);
      await page.click('.car-card[data-grupo="MBMR"]');
      // An offer that cannot be read is no offer: the configurator opens without it.
      const outcome = await Promise.race([
        page.waitForSelector('.kit-popup[open]', { timeout: 15000 }).then(() => 'told'),
        page.waitForSelector('.configurador', { timeout: 15000 }).then(() => 'on'),
      ]);
      if (outcome === 'told') await toldAndClosed(page, `${what}: ${way.name}`);
      else expect(what, `${what}: ${way.name} went on`).toBe('upgrade offer');
      await undo();
      await nothingStuck(page, `${what}: ${way.name}`);
      if (outcome === 'on') {
        await page.click('.disp-back');
        await page.waitForSelector('.configurador', { state: 'detached' });
        await page.waitForSelector('.car-card[data-grupo="MBMR"]');
        await overlayGone(page);
      }
    }
  }

  // The group's data after the upgrade is declined: Continue asks for them again.
  for (const way of RECORD_WAYS) {
    const undo = await failing(page, 'GET', /^\/api\/v1\/disponibilidad\/grupo$/, way);
    await page.waitForTimeout(700);
    if (!(await page.locator('.disp-footer-button').isVisible())) {
      await page.click('.car-card[data-grupo="MBMR"]');
      await page.waitForSelector('.upgrade-popup');
      await page.click('.upgrade-no');
    } else await page.click('.disp-footer-button');
    await toldAndClosed(page, `group data: ${way.name}`);
    await undo();
    // The configurator comes in all the same, its Continue asking for the data again.
    await page.waitForSelector('.disp-footer-button');
    await nothingStuck(page, `group data: ${way.name}`);
  }
  await page.waitForTimeout(700);
  await page.click('.disp-footer-button');
  await page.waitForSelector('[data-row="fuel"] input[value="FullFuel"]');
  await nothingStuck(page, 'group data answered');
}, 240000);
