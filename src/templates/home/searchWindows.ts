import { defineAsyncComponent } from 'vue';
import type { Platform } from '../../platform';
import { fetchBookingRoad } from '../reservar/fetchAhead';

// Each page of the search's windows is a chunk of its own, out of the first load.
const loaders = {
  oficinas: () => import('./SeleccionarOficinas.vue'),
  fechas: () => import('./SeleccionarFechas.vue'),
  horas: () => import('./SeleccionarHoras.vue'),
  edad: () => import('./SeleccionarEdad.vue'),
};

/** The pages of the search's windows; each one's chunk is fetched on its first use or ahead. */
export const SEARCH_WINDOW_PAGES = {
  oficinas: defineAsyncComponent(loaders.oficinas),
  fechas: defineAsyncComponent(loaders.fechas),
  horas: defineAsyncComponent(loaders.horas),
  edad: defineAsyncComponent(loaders.edad),
};

/**
 * Fetches the windows' chunks, and `alsoFetch` (the search's own code), once the device is idle
 * after home is up, so that a tap on a search field opens its window without waiting for a
 * download; then the booking screen's, which the search leads to, and the device services' that
 * come in chunks of their own. A failed fetch is tried again when the window opens.
 */
export function prefetchSearchWindows(
  platform: Pick<Platform, 'idle' | 'log' | 'portCode'>,
  alsoFetch: () => Promise<unknown> | unknown,
): void {
  const { idle, log } = platform;
  idle.whenIdle(() => {
    for (const load of [alsoFetch, ...Object.values(loaders)]) {
      void Promise.resolve(load()).catch((e: unknown) =>
        log.debug('A search window could not be fetched ahead', e),
      );
    }
    void fetchBookingRoad(log);
    void platform.portCode.fetchAhead();
  });
}
