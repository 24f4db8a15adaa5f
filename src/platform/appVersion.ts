/** The installed app's version, as a dotted text. */
export interface AppVersionPort {
  /** Undefined when the version cannot be read; asking again later may succeed. */
  getVersion(): Promise<string | undefined>;
}

declare module './index' {
  interface Platform {
    appVersion: AppVersionPort;
  }
}

/** Set by the build (vite.config.ts) from package.json; absent where no build defines it (unit tests). */
declare const __APP_VERSION__: string | undefined;

const BUILD_VERSION = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : undefined;

/** In a browser the installed version is the version the app was built with. */
export function createBrowserAppVersion(version: string | undefined = BUILD_VERSION): AppVersionPort {
  return { getVersion: async () => (version ? version : undefined) };
}
