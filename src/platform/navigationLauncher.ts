import type { SecureWebPagePort } from './secureWebPage';

export type TravelMode = 'walking' | 'driving';

/** A route to hand to the navigation app the user chose. */
export interface NavigationRequest {
  /** "latitude,longitude". */
  destination: string;
  destinationName: string;
  /** "latitude,longitude"; the device's position when absent. */
  start?: string;
  mode: TravelMode;
}

export type LaunchResult = { ok: true } | { ok: false; reason: 'refused' | 'unavailable' };

export interface NavigationLauncherPort {
  navigate(request: NavigationRequest): Promise<LaunchResult>;
}

declare module './index' {
  interface Platform {
    navigationLauncher: NavigationLauncherPort;
  }
}

/** The web-maps directions address of a request. */
export function directionsAddress(mapsHost: string, request: NavigationRequest): string | undefined {
  let url: URL;
  try {
    url = new URL(`${mapsHost.replace(/\/+$/, '')}/maps/dir/`);
  } catch {
    return undefined;
  }
  url.searchParams.set('api', '1');
  if (request.start !== undefined) url.searchParams.set('origin', request.start);
  url.searchParams.set('destination', request.destination);
  url.searchParams.set('travelmode', request.mode);
  return url.href;
}

/** In a browser the user has no navigation app to choose: the web maps' directions, in a page of their own. */
export function createBrowserNavigationLauncher(
  mapsHost: string,
  pages: SecureWebPagePort,
): NavigationLauncherPort {
  return {
    async navigate(request) {
      const address = directionsAddress(mapsHost, request);
      if (!address) return { ok: false, reason: 'unavailable' };
      return pages.open(address) ? { ok: true } : { ok: false, reason: 'refused' };
    },
  };
}
