/** Starts the whole app again, from its first line. */
export interface AppReload {
  reload(): void;
}

declare module './index' {
  interface Platform {
    appReload: AppReload;
  }
}

export function createBrowserAppReload(location: Pick<Location, 'reload'>): AppReload {
  return { reload: () => location.reload() };
}
