import { expect, test } from 'vitest';
import { searchFrom, searchUpToTheWrite } from './bookingSteps';
import { RECORD_WAYS, failing, nothingStuck, phoneOnHome, toldAndClosed } from './failureSteps';

// Home's search with its session write failed in every way in turn: the traveller is told, stays
// on home, and the same search goes on once the server answers.

const phone = phoneOnHome();

test('a search the session did not take is told and stays on home, from where it goes on', async () => {
  const { page } = phone();
  for (const way of RECORD_WAYS) {
    const undo = await failing(page, 'POST', /^\/api\/v1\/sesion$/, way);
    await searchUpToTheWrite(page, 'madrid', 'MAD');
    await toldAndClosed(page, `search write: ${way.name}`);
    await undo();
    await nothingStuck(page, `search write: ${way.name}`);
    expect(await page.evaluate(() => location.hash), way.name).toBe('#/menu/home');
  }
  await searchFrom(page, 'madrid', 'MAD');
  await page.waitForSelector('.car-card[data-grupo="MBMR"]');
}, 180000);
