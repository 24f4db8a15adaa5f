import type { MapContent, MapDrawing, MapServiceConfig, MapViewPort } from '../src/platform/mapView';

/** The map view as a test scripts it: the service readies at once (or fails), and draws are recorded. */
export class FakeMapView implements MapViewPort {
  fails = false;
  readonly configs: MapServiceConfig[] = [];
  readonly drawn: MapContent[] = [];
  ready(config: MapServiceConfig): Promise<{ version: string }> {
    this.configs.push(config);
    return this.fails
      ? Promise.reject(new Error('no map service'))
      : Promise.resolve({ version: config.version });
  }
  draw(_element: HTMLElement, content: MapContent): Promise<MapDrawing> {
    this.drawn.push(content);
    return Promise.resolve({ update: (c) => void this.drawn.push(c), destroy: () => undefined });
  }
}
