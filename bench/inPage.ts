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
 * again after a frame that shows the search field with the splash gone. The bench waits on a
 * promise rather than polling, so that no script of its own runs in the page during the start.
 */
export const PAGE_MARKS_SCRIPT = `(() => {
  let done;
  const marks = { tasks: [], ready: new Promise((resolve) => (done = resolve)) };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const homeShown = () =>
    location.hash === '#/menu/home' &&
    document.querySelector('.home-search') !== null &&
    document.getElementById('splash') !== null &&
    document.getElementById('splash').hidden;
  const watch = new MutationObserver(() => {
    if (!homeShown()) return;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => { marks.homeReadyAt = performance.now(); done(marks.homeReadyAt); }, 0));
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** Page expressions, evaluated as text for the same reason. */
export const NOW = 'performance.now()';
export const HOME_READY = 'window.__bench.ready';
export const longestTaskSince = (from: number): string =>
  `Math.max(0, ...window.__bench.tasks.filter((t) => t.start >= ${from}).map((t) => t.duration))`;
