/** The device's position. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  timeoutMs: number;
  /** 0: a fresh position, never a cached one. */
  maximumAgeMs: number;
  highAccuracy: boolean;
}

/** A position, or why there is none: refused, unavailable and timed out are results. */
export type PositionResult =
  { ok: true; position: GeoPosition } | { ok: false; reason: 'denied' | 'unavailable' | 'timeout' };

export interface GeolocationPort {
  currentPosition(options: PositionOptions): Promise<PositionResult>;
}

declare module './index' {
  interface Platform {
    geolocation: GeolocationPort;
  }
}

const REASONS: Record<number, 'denied' | 'unavailable' | 'timeout'> = {
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
};

/** The browser's Geolocation; a browser without it answers "unavailable". */
export function createBrowserGeolocation(
  geo: Pick<Geolocation, 'getCurrentPosition'> | undefined = navigator.geolocation,
): GeolocationPort {
  return {
    currentPosition: (options) =>
      new Promise((resolve) => {
        if (!geo) {
          resolve({ ok: false, reason: 'unavailable' });
          return;
        }
        geo.getCurrentPosition(
          (p) =>
            resolve({ ok: true, position: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
          (e) => resolve({ ok: false, reason: REASONS[e.code] ?? 'unavailable' }),
          {
            timeout: options.timeoutMs,
            maximumAge: options.maximumAgeMs,
            enableHighAccuracy: options.highAccuracy,
          },
        );
      }),
  };
}
