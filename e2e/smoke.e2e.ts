/*
 * Opens one phone session and checks that the app's top page renders, the hash becomes a menu
 * route and no errors were collected.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';

let phone: PhoneSession;
beforeAll(async () => {
  phone = await openPhone();
});
afterAll(async () => {
  await phone?.close();
});

test('the built app opens on its top page without errors', async () => {
  await phone.page.waitForSelector('.top-page');
  await phone.page.waitForFunction(() => location.hash.startsWith('#/menu/'));
  expect(phone.errors).toEqual([]);
});
