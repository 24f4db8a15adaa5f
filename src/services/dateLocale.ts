import dayjs from 'dayjs';
import type { LogPort } from '../platform/log';

const FALLBACK = 'en';

/**
 * The date library's locales, each its own chunk, loaded on first use, found through their table,
 * a chunk of its own too. The files register themselves with their own copy of the library, so
 * their locale is registered with ours here.
 */
const loaderOf = async (name: string): Promise<(() => Promise<{ default: ILocale }>) | undefined> =>
  (await import('./dateLocaleFiles')).LOCALE_FILES[`./${name}.js`];

/**
 * The date library's app-wide locale. `use` loads a locale of the configuration's `mapeo_moment`
 * on demand and puts it in force; a locale the library does not have, or one that fails to load,
 * gives English, with a log line, never the language of before.
 */
export interface DateLocales {
  /** Resolves with the locale in force afterwards. */
  use(name: string | undefined): Promise<string>;
  /** The same for a locale already loaded; anything else gives English at once. */
  useLoaded(name: string | undefined): string;
}

export function createDateLocales(log: Pick<LogPort, 'error'>): DateLocales {
  const english = (name: string): string => {
    log.error(`The date locale ${name} is not available: dates show in English`);
    dayjs.locale(FALLBACK);
    return FALLBACK;
  };
  const loaded = (name: string): boolean => Object.prototype.hasOwnProperty.call(dayjs.Ls, name);
  return {
    async use(name) {
      if (!name) return dayjs.locale();
      const normal = name.toLowerCase();
      if (!loaded(normal)) {
        try {
          const load = await loaderOf(normal);
          if (!load) return english(name);
          dayjs.locale((await load()).default, undefined, true);
        } catch {
          return english(name);
        }
        if (!loaded(normal)) return english(name);
      }
      return dayjs.locale(normal);
    },
    useLoaded(name) {
      if (!name) return dayjs.locale();
      const normal = name.toLowerCase();
      return loaded(normal) ? dayjs.locale(normal) : english(name);
    },
  };
}
