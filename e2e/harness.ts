import { existsSync } from 'node:fs';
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
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** The built app with the stand-in on a free port, opened in a phone-sized Chromium. */
export async function openPhone(
  options: {
    path?: string;
    init?: (ctx: BrowserContext) => Promise<void>;
    /** The phone's language, as its browser tells it ("es-ES"); Chromium's own when none. */
    locale?: string;
  } = {},
): Promise<PhoneSession> {
  const standin = await startStandin({ distDir: process.env.E2E_DIST ?? 'dist' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: options.locale,
  });
  // The build names the outside sites' origin of a plain local run; this run serves them on a port
  // of its own. Their answers are fetched from there and given as the built address's, so the page
  // and its policy see the address they know (the cookies of both are the same host's).
  let closing = false;
  await context.route(`${OUTSIDE_ORIGIN}/**`, async (route) => {
    const url = standin.outsideOrigin + route.request().url().slice(OUTSIDE_ORIGIN.length);
    try {
      // A redirect goes back to the page as it is, so that it moves as the browser would move it.
      await route.fulfill({ response: await route.fetch({ url, maxRedirects: 0 }) });
    } catch (e) {
      // A picture still on its way when the test closes the browser has nobody left to answer.
      if (!closing) throw e;
    }
  });
  // A page blocked by the content policy is an error of the app like any other.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`Content policy violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  if (options.init) await options.init(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()} (${m.location().url})`);
  });
  await page.goto(standin.origin + (options.path ?? '/'));
  return {
    standin,
    browser,
    context,
    page,
    errors,
    async close() {
      closing = true;
      // An outside-site answer still being fetched when the test ends must not fail the run.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await browser.close();
      await standin.close();
    },
  };
}
