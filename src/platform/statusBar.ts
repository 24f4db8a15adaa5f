/** The device's status bar over the web view (iOS). */
export interface StatusBarPort {
  /** False where the device offers no status-bar service (a plain browser). */
  readonly present: boolean;
  overlaysWebView(overlays: boolean): void;
  styleDefault(): void;
}

declare module './index' {
  interface Platform {
    statusBar: StatusBarPort;
  }
}

/** A browser draws no status bar of the app's own. */
export function createBrowserStatusBar(): StatusBarPort {
  return { present: false, overlaysWebView: () => undefined, styleDefault: () => undefined };
}
