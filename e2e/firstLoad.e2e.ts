import { afterAll, beforeAll, expect, test } from 'vitest';
import { openPhone, type PhoneSession } from './harness';

let phone: PhoneSession;
/** Paths of the built files the page asked for, in order. */
const assets: string[] = [];

beforeAll(async () => {
  phone = await openPhone({
    init: async (ctx) => {
      ctx.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/assets/')) assets.push(path);
      });
    },
  });
  await phone.page.waitForFunction(() => location.hash === '#/menu/home');
  await phone.page.waitForSelector('#splash', { state: 'hidden' });
});

afterAll(async () => {
  await phone?.close();
});

const searchWindowChunks = () =>
  assets.filter((p) => /\/Seleccionar(Oficinas|Fechas|Horas|Edad)-[\w-]+\.js$/.test(p));

test('home fetches the search windows once idle, so the office window opens without a download', async () => {
  await expect.poll(() => searchWindowChunks().length, { timeout: 10_000 }).toBe(4);
  // The windows' styles follow their scripts; let every fetch of the idle preload end first.
  await phone.page.waitForLoadState('networkidle');
  const before = assets.length;
  await phone.page.click('.home-search');
  await phone.page.waitForSelector('.oficinas-row');
  expect(assets.slice(before)).toEqual([]);
  expect(phone.errors).toEqual([]);
});

test('the sanitiser stays out of the start: it comes once home is idle, after the search windows', () => {
  // No page of the start shows remote markup; the booking screen's banner does.
  const sanitiser = assets.findIndex((p) => p.includes('remoteMarkup'));
  const windows = searchWindowChunks().map((p) => assets.indexOf(p));
  expect(windows).toHaveLength(4);
  expect(sanitiser).toBeGreaterThan(Math.max(...windows));
});
