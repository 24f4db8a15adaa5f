import type { LogPort } from './log';
import type { MapContent, MapDrawing, MapViewPort } from './mapView';

/**
 * The map view in a browser: the map library loads with the first map, its pictures come from the
 * tile address of the settings (none: a plain background), and the service's configuration is
 * recorded in the log, as a native shell's service would take it.
 */
export function createBrowserMapView(tileUrl: string, log: LogPort): MapViewPort {
  const library = () => import('./leafletMap');
  return {
    async ready(config) {
      await library();
      log.debug('Map service ready', { version: config.version, libraries: config.libraries.join(',') });
      return { version: config.version };
    },
    async draw(element: HTMLElement, content: MapContent): Promise<MapDrawing> {
      const { drawLeafletMap } = await library();
      return drawLeafletMap(element, content, tileUrl);
    },
  };
}
