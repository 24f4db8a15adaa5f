import type { MapBounds, MapMarker, MapPoint, MapPolyline } from '../../platform/mapView';
import { boundsOf, centreOf } from '../../platform/mapView';
import type { BusStop, ContentOffice, LatLng } from '../../services/json/records';

/** A stop's route and its icon share its place in the cycle of five. */
export const ROUTE_COLOURS = ['#EC407A', '#9C27B0', '#3F51B5', '#009688', '#FF5722'] as const;
export const OFFICE_MARKER_ICON = 'img/marker-tovanix.svg';
export const MAP_ZOOM = 14;

export const stopIcon = (k: number): string => `img/marker-bus-${(k % 5) + 1}.svg`;

const point = ([latitude, longitude]: LatLng): MapPoint => ({ latitude, longitude });

/** A stop of the map: the office record's point with its place in the list. */
export interface MapStop {
  index: number;
  stop: BusStop;
  route?: MapPoint[];
}

export function busStopsOf(office: ContentOffice): MapStop[] {
  return (office.busData?.points ?? []).map((stop, index) => ({
    index,
    stop,
    route: stop.polyline?.map(point),
  }));
}

/** One route per stop that has one, numbered by the stop's place from 1. */
export function busRoutes(stops: readonly MapStop[]): MapPolyline[] {
  return stops.flatMap(({ index, route }) =>
    route
      ? [
          {
            id: index + 1,
            path: route,
            stroke: { color: ROUTE_COLOURS[index % 5], weight: 3 },
            geodesic: true,
            visible: true,
          },
        ]
      : [],
  );
}

/** The office's marker first, then one per stop; a tap on a stop opens its live page. */
export function busMarkers(
  office: ContentOffice,
  stops: readonly MapStop[],
  onStopTap: (stop: BusStop) => void,
): MapMarker[] {
  return [
    {
      idKey: 1,
      coords: { latitude: Number(office.latitude), longitude: Number(office.longitude) },
      icon: OFFICE_MARKER_ICON,
      title: office.name,
      drop: true,
    },
    ...stops.map(({ index, stop }) => ({
      idKey: index + 2,
      coords: point(stop.coordinates),
      icon: stopIcon(index),
      title: stop.address,
      drop: true,
      draggable: true,
      onTap: () => onStopTap(stop),
    })),
  ];
}

/** The view over the stops and their routes; the office is left out, so it may lie outside. */
export function busMapView(
  stops: readonly MapStop[],
): { center: MapPoint; bounds: MapBounds; zoom: number } | undefined {
  const bounds = boundsOf(stops.flatMap(({ stop, route }) => [point(stop.coordinates), ...(route ?? [])]));
  return bounds && { center: centreOf(bounds), bounds, zoom: MAP_ZOOM };
}
