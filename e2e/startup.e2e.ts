import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { CredentialStore } from '../src/platform/credentials';
import { openPhone, type PhoneSession } from './harness';
import { USERS } from '../standin/fixtures/users';
import { loadTranslations } from '../standin/fixtures/translations';
import type { Lang } from '../standin/fixtures/texts';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

interface Visitor {
  ref: string;
  loggedUser: string | null;
  session: Record<string, unknown>;
}

async function visitors(p: PhoneSession): Promise<Visitor[]> {
  return (await (await fetch(`${p.standin.origin}/__standin/visitors`)).json()) as Visitor[];
}

async function reachesHome(page: Page): Promise<void> {
  await page.waitForFunction(() => location.hash === '#/menu/home');
  await page.waitForSelector('#splash', { state: 'hidden' });
}

/** The app's own credential store, built into a script for the page. */
async function credentialStoreScript(): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'e2e/credentialStoreEntry.ts', formats: ['iife'], name: 'appCredentials' },
    },
  });
  const [output] = Array.isArray(built) ? built : [built];
  if (!('output' in output)) throw new Error('the credential store did not build');
  return output.output[0].code;
}

/** Stores a login as the app does: the password through the app's credential store, the name beside it. */
async function storeLogin(page: Page, user: string, password: string): Promise<void> {
  // Evaluated rather than added as a script element, which the page's content policy may refuse.
  await page.evaluate(`${await credentialStoreScript()}\nwindow.appCredentials = appCredentials;`);
  await page.evaluate(
    async ({ user, password }) => {
      const { store } = (window as unknown as { appCredentials: { store: CredentialStore } }).appCredentials;
      await store.set('passwd', password);
      localStorage.setItem('user', user);
    },
    { user, password },
  );
}

/**
 * Lets the opening run finish its start-up (it stores the contents it fetched) before the stored
 * copies are dropped, so that none of them lands after the clearing and the next load is a first start.
 */
async function firstStartAgain(p: PhoneSession): Promise<void> {
  await reachesHome(p.page);
  await p.page.evaluate(() => localStorage.clear());
}

describe('start-up in a browser', () => {
  test('a cold and a warm start reach home with the anonymous profile', async () => {
    phone = await openPhone();
    await reachesHome(phone.page);
    const stored = await phone.page.evaluate(() => ({
      config: localStorage.getItem('content_tovanixapp-config'),
      translations: localStorage.getItem('content_tovanixapp-translations-v2'),
      isLogged: localStorage.getItem('isLogged'),
    }));
    expect(stored.config).toBeTruthy();
    expect(stored.translations).toBeTruthy();
    // The stored flag says what the run knows: nobody is logged in.
    expect(stored.isLogged).toBe('false');
    const [visitor] = await visitors(phone);
    expect(visitor).toMatchObject({ loggedUser: null, session: { authenticated: false, referer: 'app' } });

    // The stand-in saw the start in its fixed order: configuration, translations, offices, then the
    // session write of the login at start.
    const log = (await (await fetch(`${phone.standin.origin}/__standin/log`)).json()) as Array<{
      method: string;
      path: string;
    }>;
    const at = (test: (e: { method: string; path: string }) => boolean) => log.findIndex(test);
    const config = at((e) => e.path.includes('handle=tovanixapp-config'));
    const translations = at((e) => e.path.includes('handle=tovanixapp-translations'));
    const offices = at((e) => e.path.startsWith('/api/offices/groupByCountry'));
    const sessionWrite = at((e) => e.method === 'POST' && e.path === '/api/v1/sesion');
    expect(config).toBeGreaterThanOrEqual(0);
    expect(translations).toBeGreaterThan(config);
    expect(offices).toBeGreaterThan(translations);
    expect(sessionWrite).toBeGreaterThan(offices);

    // A warm start, on whatever screen the last run was: start-up opens home again.
    await phone.page.evaluate(() => (location.hash = '#/menu/ayuda'));
    await phone.page.waitForFunction(() => location.hash === '#/menu/ayuda');
    await phone.page.reload();
    await reachesHome(phone.page);
    expect(phone.errors).toEqual([]);
  });

  test('a start with a stored login reaches home logged in, with the identity in the server session', async () => {
    const { password, record } = USERS[0];
    phone = await openPhone();
    await reachesHome(phone.page);
    await storeLogin(phone.page, record.user, password);
    await phone.page.reload();
    await reachesHome(phone.page);
    await phone.page.waitForFunction(() => localStorage.getItem('isLogged') === 'true');
    const profile = await phone.page.evaluate(() => ({
      nombre: localStorage.getItem('nombreUsuario'),
      sealed: localStorage.getItem('secure_passwd'),
    }));
    expect(profile.nombre).toBe(record.Nombre);
    expect(profile.sealed).not.toContain(password);
    const mine = (await visitors(phone)).filter((v) => v.loggedUser === record.user);
    expect(mine).toHaveLength(1);
    expect(mine[0].session).toMatchObject({ nombre: record.Nombre, user: record.user, authenticated: true });
    expect(phone.errors).toEqual([]);
  });

  test('a first start with the content API down shows the English alert and starts again when it is closed', async () => {
    phone = await openPhone({ path: '/#/' });
    await firstStartAgain(phone);
    phone.standin.ctx.faults.set([{ match: 'GET /api/contents', status: 503 }]);
    await phone.page.reload();
    const title = phone.page.locator('.kit-popup-title');
    await title.waitFor();
    expect(await title.textContent()).toBe('Internet error connection');
    expect(await phone.page.locator('.kit-popup-text').textContent()).toBe(
      'You must have internet connection for using this application',
    );
    expect(await phone.page.locator('#splash').isHidden()).toBe(true);

    phone.standin.ctx.faults.clear();
    const reloaded = phone.page.waitForEvent('load');
    await phone.page.locator('.kit-popup-button').click();
    await reloaded;
    await reachesHome(phone.page);
    // The failed requests of the first run are the only errors the browser reports.
    expect(phone.errors.every((e) => e.includes('503'))).toBe(true);
  });

  // Every later step of a first start that cannot be had: the alert in the language chosen by then
  // (English while no translation tree is held), and closing it starts the app again.
  test.each([
    ['the translations', 'GET /api/contents?handle=tovanixapp-translations-v2', false],
    ['the office directory', 'GET /api/offices/groupByCountry', true],
    ['the session write of the login at start', 'POST /api/v1/sesion', true],
  ])(
    'a first start without %s shows its alert and starts again when it is closed',
    async (_, match, translatedAlert) => {
      phone = await openPhone({ path: '/#/' });
      await firstStartAgain(phone);
      phone.standin.ctx.faults.set([{ match, status: 503 }]);
      await phone.page.reload();
      const title = phone.page.locator('.kit-popup-title');
      await title.waitFor();
      const lang = (await phone.page.evaluate(() => localStorage.getItem('lang'))) as Lang;
      const tree = loadTranslations()[lang];
      const expected = translatedAlert
        ? [tree.general.error, tree.alertas.error_conexion]
        : ['Internet error connection', 'You must have internet connection for using this application'];
      expect([await title.textContent(), await phone.page.locator('.kit-popup-text').textContent()]).toEqual(
        expected,
      );
      expect(await phone.page.locator('#splash').isHidden()).toBe(true);
      expect(await phone.page.evaluate(() => location.hash)).not.toContain('/menu');

      phone.standin.ctx.faults.clear();
      const reloaded = phone.page.waitForEvent('load');
      await phone.page.locator('.kit-popup-button').click();
      await reloaded;
      await reachesHome(phone.page);
    },
  );
});
