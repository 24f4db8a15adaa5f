import { systemBrowserAddress } from './systemBrowser';

/** Hands a destination to the device's navigation app. */
export interface NavigationLauncherPort {
  /** `destination`: "latitude,longitude" or an address. Rejects when no navigation app takes it. */
  navigate(destination: string): Promise<void>;
}

declare module './index' {
  interface Platform {
    navigationLauncher: NavigationLauncherPort;
  }
}

/** A browser has no navigation app: the web map service's directions to the point open instead. */
export function createBrowserNavigationLauncher(
  webMapsUrl: string,
  open: (url: string) => boolean,
  pageAddress: string,
): NavigationLauncherPort {
  return {
    navigate(destination) {
      const base = systemBrowserAddress(webMapsUrl, pageAddress);
      if (!base) return Promise.reject(new Error('No web map service is set'));
      const url = new URL(base);
      url.searchParams.set('daddr', destination);
      url.searchParams.set('dirflg', 'd');
      return open(url.href) ? Promise.resolve() : Promise.reject(new Error('The directions did not open'));
    },
  };
}
