import type { Page } from 'playwright-core';
import { tapFreeDay, tapFreeHour } from '../e2e/searchSteps';
import { SEND_AFTER_RETURN_HOUR_MS } from '../src/templates/home/hours';
import { stepsBoundMs } from './conditions';
import { SEGMENT_DONE, armSegment, type SegmentMarks } from './inPage';
import type { Exchange } from './network';

/** One segment of the booking road: its time, its bound and what the bound is made of. */
export interface SegmentMeasure {
  ms: number;
  /** Network steps plus the intended delays. */
  boundMs: number;
  /** The delays the app holds on purpose, part of `boundMs`. */
  delaysMs: number;
  /** From the tap to its first data request, and from the last answer to the drawing. */
  firstRequestMs: number;
  afterLastAnswerMs: number;
  /** Requests for code made during the segment. */
  codeRequests: number;
  /** The data requests, grouped into the steps the bound counts. */
  steps: string[][];
}

const isData = (x: Exchange): boolean => x.type === 'Fetch' || x.type === 'XHR';
const isCode = (x: Exchange): boolean => x.type === 'Script' || x.type === 'Stylesheet';

/**
 * The data requests of a segment in chain steps: a step opens with the first request sent after
 * the step before closed, takes every request sent while that one was open (they load side by
 * side), and closes when its own opening request ends.
 */
export function chainSteps(xs: readonly Exchange[]): Exchange[][] {
  const steps: Exchange[][] = [];
  let closesAt = -Infinity;
  for (const x of [...xs].sort((a, b) => a.sentWallMs - b.sentWallMs)) {
    if (steps.length > 0 && x.sentWallMs < closesAt) steps[steps.length - 1].push(x);
    else {
      steps.push([x]);
      closesAt = x.finishedWallMs ?? Infinity;
    }
  }
  return steps;
}

function measureSegment(marks: SegmentMarks, xs: readonly Exchange[], delaysMs: number): SegmentMeasure {
  const within = xs.filter(
    (x) => x.sentWallMs >= marks.tapAt && (x.finishedWallMs ?? Infinity) <= marks.shownAt,
  );
  const data = within.filter(isData);
  const steps = chainSteps(data);
  return {
    ms: marks.shownAt - marks.tapAt,
    firstRequestMs: Math.min(...data.map((x) => x.sentWallMs)) - marks.tapAt,
    afterLastAnswerMs: marks.shownAt - Math.max(...data.map((x) => x.finishedWallMs ?? marks.shownAt)),
    boundMs: stepsBoundMs(steps.map((s) => s.map((x) => x.bytes))) + delaysMs,
    delaysMs,
    codeRequests: within.filter(isCode).length,
    steps: steps.map((s) => s.map((x) => `${x.method} ${new URL(x.url).pathname}`)),
  };
}

/** Taps through `tap` with the segment's probe armed, until `selector` is drawn. */
async function timed(page: Page, selector: string, tap: () => Promise<unknown>): Promise<SegmentMarks> {
  await page.evaluate(armSegment(selector));
  await tap();
  return (await page.evaluate(SEGMENT_DONE)) as SegmentMarks;
}

export interface RoadMeasure {
  search: SegmentMeasure;
  upgrade: SegmentMeasure;
}

/**
 * From home with the date window open on its office: the trip's days and hours, then two
 * segments: from the tap that sends the search (the return hour) to the first car card, and
 * from the tap on a group to its upgrade offer.
 */
export async function measureRoad(page: Page, xs: readonly Exchange[]): Promise<RoadMeasure> {
  const pickup = await tapFreeDay(page, 3);
  await tapFreeHour(page);
  await tapFreeDay(page, 4, pickup);
  const searched = await timed(page, '.car-card', () => tapFreeHour(page));
  const search = measureSegment(searched, xs, SEND_AFTER_RETURN_HOUR_MS);

  // A traveller looks at the results before choosing.
  await page.waitForSelector('dialog.kit-loading', { state: 'hidden' });
  await page.waitForTimeout(1500);
  const chosen = await timed(page, '.upgrade-popup', () => page.click('.car-card[data-grupo="MBMR"]'));
  const upgrade = measureSegment(chosen, xs, 0);
  return { search, upgrade };
}
