import type { DeviceOs } from '../../platform/deviceShell';
import type { Localizacion } from './places';

export interface PlaceMapServices {
  /** The web map service's address, ending in its "/maps" path. */
  webMapsUrl: string;
  /** The system's map service (iOS). */
  systemMapsUrl: string;
}

type Point = Pick<Localizacion, 'latitud' | 'longitud'>;

const pair = (p: Point): string => `${p.latitud},${p.longitud}`;
const mapsBase = (url: string): string => url.replace(/\/+$/, '');

/**
 * The link that opens the device's map at the point: the system's map service on iOS, a "geo:"
 * address on Android, and the web map service elsewhere (where a "geo:" address does nothing).
 */
export function placeMapLink(os: DeviceOs, place: Point, maps: PlaceMapServices): string {
  if (os === 'android') return `geo:?q=${pair(place)}`;
  if (os === 'ios') {
    const url = new URL(maps.systemMapsUrl);
    url.searchParams.set('daddr', pair(place));
    return url.href;
  }
  return `${mapsBase(maps.webMapsUrl)}/@${pair(place)},17z`;
}

/** The public place link that is shared: the point, and the name as one encoded value. */
export function placeShareLink(place: Localizacion, webMapsUrl: string): string {
  return `${mapsBase(webMapsUrl)}/place/${pair(place)}(${encodeURIComponent(place.nombre)})`;
}

/** Degrees with two decimals, as the cards show them. */
export const twoDecimals = (degrees: string | number): string => Number(degrees).toFixed(2);
