import type { Alias } from 'vite';

/**
 * Vue's compile-time flags. No component uses the options API (every one is built with `setup`),
 * so its code stays out of the bundle. The unit tests run with the same flags.
 */
export const VUE_FLAGS: Record<string, string> = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
};

/**
 * The date library as ES modules everywhere: its lazily loaded locale files import the ES build,
 * so the app takes that one too, and the start and the locales share one copy.
 */
export const DATE_LIBRARY_ALIASES: Alias[] = [
  { find: /^dayjs$/, replacement: 'dayjs/esm/index.js' },
  { find: /^dayjs\/locale\/([\w-]+)(?:\.js)?$/, replacement: 'dayjs/esm/locale/$1.js' },
  { find: /^dayjs\/plugin\/(\w+)(?:\.js)?$/, replacement: 'dayjs/esm/plugin/$1/index.js' },
];
