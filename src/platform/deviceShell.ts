/** The operating system the app runs on, as far as the app tells them apart. */
export type DeviceOs = 'ios' | 'android' | 'other';

/** Where the app runs: inside the native device shell or in a plain browser, and on which system. */
export interface DeviceShellPort {
  /** True inside the native shell, which installs the app from a store; false in a plain browser. */
  readonly inShell: boolean;
  readonly os: DeviceOs;
}

declare module './index' {
  interface Platform {
    deviceShell: DeviceShellPort;
  }
}

/** The system a browser's user-agent text names; iPadOS that poses as a desktop counts as iOS. */
export function osFromUserAgent(userAgent: string, maxTouchPoints = 0): DeviceOs {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  if (/Android/.test(userAgent)) return 'android';
  return 'other';
}

/** A browser is never the device shell; it still tells the system it runs on. */
export function createBrowserDeviceShell(
  nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = navigator,
): DeviceShellPort {
  return { inShell: false, os: osFromUserAgent(nav.userAgent, nav.maxTouchPoints) };
}
