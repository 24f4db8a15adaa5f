/** The language the device's user prefers, as a language tag such as "es-ES". */
export interface PreferredLanguage {
  /** Rejects when the device cannot tell. */
  get(): Promise<string>;
}

declare module './index' {
  interface Platform {
    preferredLanguage: PreferredLanguage;
  }
}

export function createBrowserPreferredLanguage(nav: Pick<Navigator, 'language'>): PreferredLanguage {
  return {
    async get() {
      if (!nav.language) throw new Error('The browser tells no preferred language');
      return nav.language;
    },
  };
}
