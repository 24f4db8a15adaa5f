import { openPhone } from '../e2e/harness';
import { chooseAge, onHome, tapFreeDay, tapFreeHour } from '../e2e/searchSteps';

/**
 * The booking screen under load: an availability answer of 200 car groups in 12 categories,
 * drawn at 4x CPU slowdown in Chromium, then one recompute of the rate configurator. Prints the
 * longest main-thread task of each (goal: no task over 50 ms).
 */

const GROUPS = 200;
const CATEGORIES = 12;
const CPU_SLOWDOWN = 4;
const GOAL_MS = 50;

type Group = Record<string, unknown> & {
  grupo: string;
  categoria: { Nombre: string; Idgrupocategoria: number };
};

/** 200 groups from the stand-in's own first group, each in one of 12 categories. */
function manyGroups(listed: Group[]): Group[] {
  // A group that offers every rate, so that each row of the configurator can be changed.
  const model = listed.find((g) => g.grupo === 'MBMR') ?? listed[0];
  return Array.from({ length: GROUPS }, (_, i) => ({
    ...(JSON.parse(JSON.stringify(model)) as Group),
    // The first keeps its own code, so that the stand-in answers its group data when it is chosen.
    grupo: i === 0 ? model.grupo : `B${String(i).padStart(3, '0')}`,
    categoria: { Nombre: `Category ${i % CATEGORIES}`, Idgrupocategoria: 100 + (i % CATEGORIES) },
  }));
}

export async function benchAvailability(): Promise<void> {
  const phone = await openPhone();
  const { page } = phone;
  // The answer waits until the screen stands with its preloader, so that only its drawing counts.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  try {
    await page.route('**/api/v1/disponibilidad', async (route) => {
      await released;
      const answer = await route.fetch();
      const listed = (await answer.json()) as Group[];
      await route.fulfill({ response: answer, json: manyGroups(listed) });
    });
    await page.route('**/api/v1/disponibilidad/upgrade', (route) =>
      route.fulfill({ json: { error: 'none' } }),
    );
    await onHome(page);
    await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[] };
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__tasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const cdp = await page.context().newCDPSession(page);

    await page.click('.home-age');
    await chooseAge(page, '25');
    await page.click('.home-search');
    await page.fill('.oficinas-input', 'madrid');
    await page.click('.oficinas-row[data-codigo="MAD"]');
    await page.waitForSelector('.fechas-window');
    const pickup = await tapFreeDay(page, 3);
    await tapFreeHour(page);
    await tapFreeDay(page, 4, pickup);

    const longest = async (): Promise<number> =>
      page.evaluate(() => {
        const w = window as unknown as { __tasks: number[] };
        const max = Math.max(0, ...w.__tasks);
        w.__tasks = [];
        return max;
      });
    await longest();
    await tapFreeHour(page);
    await page.waitForSelector('.disp-preloader');
    await page.waitForTimeout(1000);
    await longest();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    release();
    await page.waitForFunction((n) => document.querySelectorAll('.car-card').length >= n, GROUPS, {
      timeout: 60_000,
    });
    // Let the blocks' entrance run out.
    await page.waitForTimeout(6000);
    const render = await longest();

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.click('.car-card[data-grupo="MBMR"]');
    await page.waitForSelector('[data-row="fuel"]', { timeout: 30_000 });
    await page.waitForTimeout(1500);
    await longest();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.locator('[data-row="cancelable"] input[value="1"]').click();
    await page.waitForTimeout(1500);
    const recompute = await longest();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const verdict = (ms: number): string => (ms <= GOAL_MS ? 'ok' : 'OVER');
    // The browser reports only tasks of 50 ms and more.
    const shown = (ms: number): string => (ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`);
    console.log('');
    console.log(`availability, ${GROUPS} groups in ${CATEGORIES} categories, ${CPU_SLOWDOWN}x CPU slowdown`);
    console.log(`longest task, results:        ${shown(render)}  goal <= ${GOAL_MS} ms: ${verdict(render)}`);
    console.log(
      `longest task, one recompute:  ${shown(recompute)}  goal <= ${GOAL_MS} ms: ${verdict(recompute)}`,
    );
    if (phone.errors.length > 0) console.log(`errors: ${phone.errors.join('; ')}`);
  } finally {
    await phone.close();
  }
}
