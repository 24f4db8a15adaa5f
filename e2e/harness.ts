import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { OUTSIDE_ORIGIN } from '../standin/defaults';
import { startStandin, type RunningStandin } from '../test/standinServer';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface PhoneSession {
  standin: RunningStandin;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export interface PhoneOptions extends BrowserProfile {
  path?: string;
  init?: (ctx: BrowserContext) => Promise<void>;
}

/** Settings of the traveller's browser that differ from the default profile's. */
export interface BrowserProfile {
  /** Sends a site's cookies in frames of other sites, which the default profile refuses. */
  crossSiteCookies?: boolean;
  /** Blocks windows opened without a tap, as a browser does unless told otherwise. */
  popupBlocker?: boolean;
  /** The phone's language, as its browser tells it ("es-ES"); Chromium's own when none. */
  locale?: string;
}

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/**
 * A phone-sized Chromium. The build names the outside sites' origin of a plain local run; this run
 * serves them on a port of its own, and the browser's resolver sends the one to the other, so that
 * the browser itself speaks to them (cookies, frames, redirects) under the address the page knows.
 */
async function launchPhone(
  standin: RunningStandin,
  profile: BrowserProfile,
): Promise<{ context: BrowserContext; shutdown(): Promise<void> }> {
  const launch = {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--host-resolver-rules=MAP ${new URL(OUTSIDE_ORIGIN).host} ${new URL(standin.outsideOrigin).host}`,
    ],
    ignoreDefaultArgs: profile.popupBlocker ? ['--disable-popup-blocking'] : [],
  };
  if (!profile.crossSiteCookies) {
    const browser: Browser = await chromium.launch(launch);
    const context = await browser.newContext({ ...PHONE, locale: profile.locale });
    return { context, shutdown: () => browser.close() };
  }
  // A profile's own preference: only a profile on disk carries one.
  const dir = await mkdtemp(join(tmpdir(), 'tovanix-phone-'));
  await mkdir(join(dir, 'Default'));
  await writeFile(
    join(dir, 'Default', 'Preferences'),
    JSON.stringify({ profile: { cookie_controls_mode: 0, block_third_party_cookies: false } }),
  );
  const context = await chromium.launchPersistentContext(dir, {
    ...launch,
    ...PHONE,
    locale: profile.locale,
  });
  return {
    context,
    async shutdown() {
      await context.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** The built app with the stand-in on a free port, opened in a phone-sized Chromium. */
export async function openPhone(options: PhoneOptions = {}): Promise<PhoneSession> {
  const standin = await startStandin({ distDir: process.env.E2E_DIST ?? 'dist' });
  const { context, shutdown } = await launchPhone(standin, options);
  // A page blocked by the content policy is an error of the app like any other.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`Content policy violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  if (options.init) await options.init(context);
  // A profile on disk opens with a page of its own.
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()} (${m.location().url})`);
  });
  await page.goto(standin.origin + (options.path ?? '/'));
  return {
    standin,
    context,
    page,
    errors,
    async close() {
      await shutdown();
      await standin.close();
    },
  };
}
