/*
 * Builds the app, sizes its bundle, then serves the build and repeats the start-up and booking
 * road measurements in one Chromium. Everything runs at module level, so order matters: the build
 * must be done before its files are read and served, and the browser and server are down before
 * the runs are reduced to medians and printed. A missed goal only changes the printed word, while
 * a failed build or run throws and ends the script.
 */
import { execSync } from 'node:child_process';
import { benchAvailability } from './availability';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { builtFiles, firstLoadFiles } from './bundle';
import { CPU_SLOWDOWN, DOWN_BYTES_PER_S, PHONE, RTT_MS, RUNS } from './conditions';
import { startServer } from './server';
import type { SegmentMeasure } from './road';
import { measureRun, type RunMeasure } from './startup';

const DIST = 'dist';
/**
 * The ratios are measured time over lower bound, so 1.15 allows a cold start 15% above what the
 * link makes unavoidable.
 */
const GOALS = { firstLoadKb: 70, coldRatio: 1.15, segmentRatio: 1.1, startTaskMs: 150, typingTaskMs: 50 };

/**
 * Sorts a copy, so the caller's run order survives. An even count averages the middle two: 1, 2,
 * 3, 4 gives 2.5. An empty list gives NaN.
 */
const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (bytes: number): string => (bytes / 1024).toFixed(1);
const ms = (n: number): string => `${Math.round(n)} ms`;
const verdict = (met: boolean): string => (met ? 'met' : 'MISSED');
const spread = (xs: readonly number[]): string =>
  `median ${ms(median(xs))}, ${ms(Math.min(...xs))} to ${ms(Math.max(...xs))}`;

// Built as `npm start` builds it: with the stand-in's own settings.
execSync('npx vite build --mode standin', { stdio: 'ignore' });

// Bundle sizes of the production build: every chunk, then the first load.
const files = builtFiles(DIST);
for (const r of files)
  console.log(
    `${r.file.padEnd(44)} ${String(r.bytes).padStart(9)} B  ${String(r.gzip).padStart(8)} B gzip  ${String(r.brotli).padStart(8)} B brotli`,
  );
console.log(`all chunks: ${kb(files.reduce((s, r) => s + r.gzip, 0))} KB gzip`);
const firstLoad = firstLoadFiles(DIST);
/**
 * `index.html` names files as `assets/x.js` while `builtFiles` returns bare names, hence the
 * prefix. A reference outside that folder adds nothing to the first-load size.
 */
const firstLoadFilesBuilt = files.filter((r) => firstLoad.includes(`assets/${r.file}`));
const firstLoadGzip = firstLoadFilesBuilt.reduce((s, r) => s + r.gzip, 0);
const firstLoadBrotli = firstLoadFilesBuilt.reduce((s, r) => s + r.brotli, 0);

const server = await startServer();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
  ],
});
const runs: RunMeasure[] = [];
try {
  // One after another, so that runs don't compete for the CPU. Each opens its own browser context,
  // so every cold start begins with an empty cache.
  for (let i = 0; i < RUNS; i++) runs.push(await measureRun(browser, server.origin, firstLoad));
} finally {
  await browser.close();
  await server.stop();
}

const cold = runs.map((r) => r.cold.startMs);
const warm = runs.map((r) => r.warm.startMs);
const coldBound = median(runs.map((r) => r.lowerBoundMs));
const warmBound = median(runs.map((r) => r.warmBoundMs));
/**
 * A ratio of two medians, not the median of each run's ratio; the time and the bound may come from
 * different runs.
 */
const coldRatio = median(cold) / coldBound;
const startTasks = runs.map((r) => r.cold.longestTaskMs);
const typingTasks = runs.map((r) => r.typingLongestTaskMs);
const dateTasks = runs.map((r) => r.dateWindowLongestTaskMs);
const cached = runs.map((r) => r.builtFilesFromCache);
/**
 * Without `c.of > 0` a run that requested no built files would pass as 0 of 0.
 */
const allCached = cached.every((c) => c.of > 0 && c.cached === c.of);

console.log('');
console.log(
  `Chromium ${PHONE.width}x${PHONE.height}, ${RTT_MS} ms round trip, ${(DOWN_BYTES_PER_S * 8) / 1e6} Mbps down, ` +
    `${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs`,
);
console.log(
  `first load (JS+CSS):          ${kb(firstLoadGzip)} KB gzip, ${kb(firstLoadBrotli)} KB brotli as served ` +
    `(${firstLoad.join(', ')})  goal <= ${GOALS.firstLoadKb} KB gzip: ${verdict(firstLoadGzip / 1024 <= GOALS.firstLoadKb)}`,
);
console.log(`cold start to home:           ${spread(cold)}`);
console.log(
  `  its lower bound:            ${ms(coldBound)} (page, the first-load files side by side, 4 start-up requests in order)`,
);
console.log(
  `  cold start / bound:         ${coldRatio.toFixed(2)}  goal <= ${GOALS.coldRatio}: ${verdict(coldRatio <= GOALS.coldRatio)}`,
);
console.log(`start-up chain in order:      ${runs.every((r) => r.chainInOrder) ? 'yes' : 'NO'}`);
console.log(`warm start to home:           ${spread(warm)}`);
console.log(
  `  its lower bound:            ${ms(warmBound)} (page revalidated, 4 start-up requests in order)`,
);
console.log(`  warm start / bound:         ${(median(warm) / warmBound).toFixed(2)}`);
console.log(
  `warm start from the cache:    built files ${cached.map((c) => `${c.cached}/${c.of}`).join(' ')}, ` +
    `index.html revalidated (304) ${runs.filter((r) => r.indexRevalidated).length}/${RUNS}: ${verdict(allCached)}`,
);

/**
 * Reduces one booking segment over all runs. The bound already contains the intended delays, so
 * subtracting them leaves the share of the data requests.
 */
const segment = (title: string, of: (r: RunMeasure) => SegmentMeasure): void => {
  const all = runs.map(of);
  const bound = median(all.map((m) => m.boundMs));
  const ratio = median(all.map((m) => m.ms)) / bound;
  const delays = median(all.map((m) => m.delaysMs));
  console.log(`${title.padEnd(30)}${spread(all.map((m) => m.ms))}`);
  console.log(
    `  its lower bound:            ${ms(bound)} (${ms(delays)} of intended delays, ${ms(bound - delays)} of data requests ` +
      `in ${median(all.map((m) => m.steps.length))} steps)`,
  );
  // The goal is checked on the unrounded ratio: 1.104 prints as 1.10 and is still MISSED.
  console.log(
    `  time / bound:               ${ratio.toFixed(2)}  goal <= ${GOALS.segmentRatio}: ${verdict(ratio <= GOALS.segmentRatio)}`,
  );
  console.log(
    `  tap to first request:       ${spread(all.map((m) => m.firstRequestMs))}; last answer to drawn: ` +
      `${spread(all.map((m) => m.afterLastAnswerMs))}`,
  );
  console.log(`  requests for code:          ${all.map((m) => m.codeRequests).join(' ')}`);
  // Steps are lists of requests with no median to take, so one run stands as the example.
  console.log(
    `  steps (last run):           ${all[all.length - 1].steps.map((s) => s.join(' + ')).join(' -> ')}`,
  );
};
segment('search tap to first car card:', (r) => r.road.search);
segment('group tap to upgrade offer:', (r) => r.road.upgrade);

// Judged by the slowest run, not the median. With typing tasks of 0, 0, 0, 0 and 62 ms the median
// is 0, yet a 50 ms goal is missed. A 0 means no long task was reported.
console.log(
  `longest task, start:          ${spread(startTasks)}  goal <= ${GOALS.startTaskMs} ms: ${verdict(Math.max(...startTasks) <= GOALS.startTaskMs)}`,
);
console.log(
  `longest task, office typing:  ${spread(typingTasks)}  goal <= ${GOALS.typingTaskMs} ms: ${verdict(Math.max(...typingTasks) <= GOALS.typingTaskMs)}`,
);
console.log(`longest task, date window:    ${spread(dateTasks)}`);

// Comes last because it opens a phone of its own, whose load would distort the timings above.
await benchAvailability();
