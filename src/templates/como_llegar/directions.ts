import type { DeviceOs } from '../../platform/deviceShell';
import type { GeoPosition } from '../../platform/geolocation';

/** The map services' addresses, settings of the run. */
export interface MapServices {
  /** The web map service (Android's directions). */
  webMapsUrl: string;
  /** The system's map service (other systems). */
  systemMapsUrl: string;
}

function withQuery(base: string, params: Array<[string, string]>): string {
  const url = new URL(base);
  for (const [name, value] of params) url.searchParams.set(name, value);
  return url.href;
}

/** The link that shows the office's position in the device's map app. */
export function mapLink(os: DeviceOs, latitude: number, longitude: number, maps: MapServices): string {
  const pair = `${latitude},${longitude}`;
  if (os === 'android') return `geo:${pair}?q=${encodeURIComponent(pair)}`;
  return withQuery(maps.systemMapsUrl, [['ll', pair]]);
}

/** The link that starts driving directions from the device's position to the office's coordinates. */
export function directionsLink(
  os: DeviceOs,
  from: GeoPosition,
  coordenadas: string,
  maps: MapServices,
): string {
  const saddr = `${from.latitude}, ${from.longitude}`;
  if (os === 'android') {
    return withQuery(maps.webMapsUrl, [
      ['f', 'd'],
      ['saddr', saddr],
      ['daddr', coordenadas],
      ['dirflg', 'd'],
    ]);
  }
  return withQuery(maps.systemMapsUrl, [
    ['saddr', saddr],
    ['daddr', coordenadas],
    ['dirflg', 'd'],
  ]);
}
