/** A point in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  idKey: number;
  coords: MapPoint;
  /** The picture's address, relative to the page. */
  icon: string;
  /** What the marker is called for screen readers. */
  title: string;
  /** Falls into place when drawn. */
  drop?: boolean;
  draggable?: boolean;
  onTap?: () => void;
}

export interface MapPolyline {
  id: number;
  path: MapPoint[];
  stroke: { color: string; weight: number };
  geodesic: boolean;
  visible: boolean;
}

export interface MapBounds {
  northeast: MapPoint;
  southwest: MapPoint;
}

export interface MapContent {
  center: MapPoint;
  zoom: number;
  /** The view is fitted to these where given; the routes do not refit it. */
  bounds?: MapBounds;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  /** The map's name for screen readers. */
  label: string;
}

/**
 * The map drawn in an element of the page. Its markers take taps but no keyboard focus: a page
 * whose markers act also lists them as controls of its own.
 */
export interface MapDrawing {
  update(content: MapContent): void;
  destroy(): void;
}

/** The map service, as the app configures it once: its key, version and libraries. */
export interface MapServiceConfig {
  key: string;
  version: string;
  libraries: readonly string[];
}

/** A map view with markers and routes from a map service. */
export interface MapViewPort {
  /** Resolves once the service can draw, with the version it runs; rejects where it cannot load. */
  ready(config: MapServiceConfig): Promise<{ version: string }>;
  draw(element: HTMLElement, content: MapContent): Promise<MapDrawing>;
}

declare module './index' {
  interface Platform {
    mapView: MapViewPort;
  }
}

/** The box that holds every point; undefined for none. */
export function boundsOf(points: readonly MapPoint[]): MapBounds | undefined {
  if (points.length === 0) return undefined;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
  };
}

export function centreOf(bounds: MapBounds): MapPoint {
  return {
    latitude: (bounds.northeast.latitude + bounds.southwest.latitude) / 2,
    longitude: (bounds.northeast.longitude + bounds.southwest.longitude) / 2,
  };
}
