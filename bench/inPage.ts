/** What the page keeps for the bench: its long tasks and the moment home became usable. */
export interface PageMarks {
  tasks: { start: number; duration: number }[];
  homeReadyAt?: number;
  /** Resolves with `homeReadyAt`. */
  ready: Promise<number>;
}

/**
 * Runs in the page before its own scripts (plain text, so that no helper of the TypeScript
 * runner leaks into the page). Home counts as usable at the first moment the main thread is free
 * again after a frame that shows the search field with the splash gone. The probe watches the
 * splash's `hidden` attribute and, should home's search block not be there yet when the splash
 * goes, the frame's outlet until it is: nothing else of the page. The bench waits on a promise
 * rather than polling, so that no script of its own runs in the page during the start.
 */
export const PAGE_MARKS_SCRIPT = `(() => {
  let done;
  const marks = { tasks: [], ready: new Promise((resolve) => (done = resolve)) };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const settle = () =>
    requestAnimationFrame(() => setTimeout(() => { marks.homeReadyAt = performance.now(); done(marks.homeReadyAt); }, 0));
  const onHome = () => location.hash === '#/menu/home' && document.querySelector('.home-search') !== null;
  const watchHome = () => {
    if (onHome()) return settle();
    const block = new MutationObserver(() => {
      if (!onHome()) return;
      block.disconnect();
      settle();
    });
    block.observe(document.getElementById('app'), { childList: true, subtree: true });
  };
  document.addEventListener('DOMContentLoaded', () => {
    const splash = document.getElementById('splash');
    if (splash.hidden) return watchHome();
    const watch = new MutationObserver(() => {
      if (!splash.hidden) return;
      watch.disconnect();
      watchHome();
    });
    watch.observe(splash, { attributes: true, attributeFilter: ['hidden'] });
  });
})();`;

/** Page expressions, evaluated as text for the same reason. */
export const NOW = 'performance.now()';
export const HOME_READY = 'window.__bench.ready';
export const longestTaskSince = (from: number): string =>
  `Math.max(0, ...window.__bench.tasks.filter((t) => t.start >= ${from}).map((t) => t.duration))`;

/** A segment of a road, in the page's epoch milliseconds (`performance.timeOrigin + now()`). */
export interface SegmentMarks {
  tapAt: number;
  shownAt: number;
}

/**
 * Arms a probe for one segment: it starts at the next tap (a click caught before the app's own
 * handlers) and ends at the first moment the main thread is free after a frame that shows an
 * element matching `selector` under `#app`. Await `SEGMENT_DONE` for its marks.
 */
export const armSegment = (selector: string): string => `(() => {
  const at = () => performance.timeOrigin + performance.now();
  const marks = {};
  window.__bench.segment = new Promise((resolve) => {
    document.addEventListener('click', () => (marks.tapAt = at()), { capture: true, once: true });
    const root = document.getElementById('app');
    const found = () => root.querySelector(${JSON.stringify(selector)}) !== null;
    const watch = new MutationObserver(() => {
      if (marks.tapAt === undefined || !found()) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => { marks.shownAt = at(); resolve(marks); }, 0));
    });
    watch.observe(root, { childList: true, subtree: true });
  });
})()`;
export const SEGMENT_DONE = 'window.__bench.segment';
