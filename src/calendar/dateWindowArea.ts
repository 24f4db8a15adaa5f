import type { ScrollHandles } from '../ui/scrollHandles';
import type { CalendarScrollArea } from './calendarFactory';

/** The date window's content area: its element id and the name of its scroll handle. */
export const DATE_WINDOW_AREA = 'content-fechas';
export const DATE_WINDOW_SCROLL_HANDLE = 'scrollFechas';

/**
 * The date window's content area while the window is on screen, or undefined. Scroll listeners sit
 * on the element itself, so they end with the window.
 */
export function findDateWindowArea(
  scrollHandles: Pick<ScrollHandles, 'get'>,
  root: Pick<Document, 'getElementById'> = document,
): CalendarScrollArea | undefined {
  const el = root.getElementById(DATE_WINDOW_AREA);
  if (!el) return undefined;
  const handle = scrollHandles.get(DATE_WINDOW_SCROLL_HANDLE);
  return {
    onScroll(listener) {
      el.addEventListener('scroll', listener, { passive: true });
    },
    freeze(on) {
      handle.freezeScroll(on);
      el.style.pointerEvents = on ? 'none' : '';
    },
  };
}
