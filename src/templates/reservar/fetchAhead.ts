import type { LogPort } from '../../platform/log';

/**
 * The code of the road from a search to the booking screen's first answers: the screen's chunks
 * and style sheets, the upgrade window's, the booking client's later operations and the remote
 * markup of the screen's login banner.
 */
const BOOKING_ROAD: readonly (() => Promise<unknown>)[] = [
  () => import('./Disponibilidad.vue'),
  () => import('./Upgrade.vue'),
  () => import('../../services/tovanix/lateOperations'),
  () => import('../../shell/directives/remoteMarkupDirectives'),
];

/**
 * Fetches the booking road's code ahead (home does so once the device is idle), so that neither
 * the search nor the choice of a group waits for a download. A failed fetch is tried again where
 * the code is used.
 */
export function fetchBookingRoad(log: Pick<LogPort, 'debug'>): Promise<void> {
  return Promise.all(
    BOOKING_ROAD.map((load) =>
      load().catch((e: unknown) => log.debug('The booking screen could not be fetched ahead', e)),
    ),
  ).then(() => undefined);
}
