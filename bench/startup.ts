import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  DOWN_BYTES_PER_S,
  PHONE,
  RTT_MS,
  STARTUP_CHAIN,
  UP_BYTES_PER_S,
  stepsBoundMs,
} from './conditions';
import { chooseAge } from '../e2e/searchSteps';
import { HOME_READY, NOW, PAGE_MARKS_SCRIPT, longestTaskSince } from './inPage';
import { watchNetwork, type Exchange } from './network';
import { measureRoad, type RoadMeasure } from './road';

export interface StartMeasure {
  /** From the navigation's start to a usable home, in ms. */
  startMs: number;
  longestTaskMs: number;
  exchanges: Exchange[];
}

export interface RunMeasure {
  cold: StartMeasure;
  warm: StartMeasure;
  lowerBoundMs: number;
  warmBoundMs: number;
  /** The start-up chain's requests each left after the one before was answered, in order. */
  chainInOrder: boolean;
  builtFilesFromCache: { cached: number; of: number };
  indexRevalidated: boolean;
  typingLongestTaskMs: number;
  dateWindowLongestTaskMs: number;
  road: RoadMeasure;
}

async function openThrottled(context: BrowserContext): Promise<{ page: Page; exchanges: Exchange[] }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const exchanges = await watchNetwork(cdp);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, exchanges };
}

async function startOnce(context: BrowserContext, origin: string): Promise<StartMeasure & { page: Page }> {
  const { page, exchanges } = await openThrottled(context);
  await page.goto(`${origin}/`);
  const startMs = (await page.evaluate(HOME_READY)) as number;
  const longestTaskMs = (await page.evaluate(longestTaskSince(0))) as number;
  return { page, startMs, longestTaskMs, exchanges };
}

/**
 * The start's steps, each as the bytes of its requests: the page, the first-load files (which
 * load side by side: one step), then each request of the start-up chain in turn. A file the cache
 * answered costs nothing, a revalidated page its round trip.
 */
function startSteps(
  origin: string,
  firstLoad: readonly string[],
  xs: readonly Exchange[],
  cached: boolean,
): number[][] {
  const find = (test: (x: Exchange) => boolean, what: string): Exchange => {
    const x = xs.find(test);
    if (!x) throw new Error(`no request for ${what}`);
    return x;
  };
  const page = find((x) => x.url === `${origin}/`, 'the page');
  const files = cached ? [] : firstLoad.map((f) => find((x) => x.url === `${origin}/${f}`, f));
  const chain = STARTUP_CHAIN.map((step) => find((x) => step.matches(x.method, x.url), step.name));
  return [[page], files, ...chain.map((x) => [x])]
    .filter((s) => s.length > 0)
    .map((s) => s.map((x) => x.bytes));
}

function chainInOrder(xs: readonly Exchange[]): boolean {
  const chain = STARTUP_CHAIN.map((step) => xs.find((x) => step.matches(x.method, x.url)));
  return chain.every(
    (x, i) =>
      x && (i === 0 || (chain[i - 1]?.finishedAt !== undefined && x.sentAt >= chain[i - 1]!.finishedAt!)),
  );
}

async function typeInOfficeSearch(page: Page): Promise<number> {
  await page.click('.home-search');
  await page.waitForSelector('.oficinas-row');
  await page.waitForSelector('.kit-loading', { state: 'hidden' });
  const from = (await page.evaluate(NOW)) as number;
  await page.locator('.oficinas-input').pressSequentially('madrid', { delay: 150 });
  await page.waitForSelector('.oficinas-row[data-codigo="MAD"]');
  // A function, not a text: the page's content policy forbids evaluating text.
  await page.waitForFunction(() => document.querySelectorAll('.oficinas-row').length <= 3);
  await page.waitForSelector('.kit-loading', { state: 'hidden' });
  return (await page.evaluate(longestTaskSince(from))) as number;
}

async function openDateWindow(page: Page): Promise<number> {
  const from = (await page.evaluate(NOW)) as number;
  await page.click('.oficinas-row[data-codigo="MAD"]');
  await page.waitForSelector('.fechas-window .datepicker-day');
  await page.waitForSelector('.kit-loading', { state: 'hidden' });
  await page.waitForTimeout(500);
  return (await page.evaluate(longestTaskSince(from))) as number;
}

/**
 * One cold start in a fresh profile, then a warm start in the same profile, the search on home
 * and the booking road up to a group's upgrade offer.
 */
export async function measureRun(
  browser: Browser,
  origin: string,
  firstLoad: readonly string[],
): Promise<RunMeasure> {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(PAGE_MARKS_SCRIPT);
  try {
    const cold = await startOnce(context, origin);
    // What home fetches once idle is in the cache too before the app is opened again.
    await cold.page.waitForLoadState('networkidle');
    await cold.page.close();
    const warm = await startOnce(context, origin);
    await warm.page.click('.home-age');
    await chooseAge(warm.page, '25');
    const built = warm.exchanges.filter((x) => new URL(x.url).pathname.startsWith('/assets/'));
    const page = warm.exchanges.find((x) => x.url === `${origin}/`);
    const typingLongestTaskMs = await typeInOfficeSearch(warm.page);
    const dateWindowLongestTaskMs = await openDateWindow(warm.page);
    const road = await measureRoad(warm.page, warm.exchanges);
    return {
      cold,
      warm,
      lowerBoundMs: stepsBoundMs(startSteps(origin, firstLoad, cold.exchanges, false)),
      warmBoundMs: stepsBoundMs(startSteps(origin, firstLoad, warm.exchanges, true)),
      chainInOrder: chainInOrder(cold.exchanges),
      builtFilesFromCache: { cached: built.filter((x) => x.fromCache).length, of: built.length },
      indexRevalidated: page?.status === 304,
      typingLongestTaskMs,
      dateWindowLongestTaskMs,
      road,
    };
  } finally {
    await context.close();
  }
}
