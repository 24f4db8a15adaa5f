import type { ScrollHandles } from '../ui/scrollHandles';
import type { CalendarScrollArea } from './calendarFactory';

/** The name of the date window's scroll area. */
export const DATE_WINDOW_SCROLL_HANDLE = 'scrollFechas';

/**
 * The date window's content area while the window is on screen, or undefined. Its scroll
 * listeners sit on the area itself, so they end with the window.
 */
export function findDateWindowArea(
  scrollHandles: Pick<ScrollHandles, 'get'>,
): CalendarScrollArea | undefined {
  const handle = scrollHandles.get(DATE_WINDOW_SCROLL_HANDLE);
  if (!handle.present()) return undefined;
  return {
    onScroll(listener) {
      handle.onScroll(listener);
    },
    freeze(on) {
      handle.freezeScroll(on);
      handle.holdTaps(on);
    },
  };
}
