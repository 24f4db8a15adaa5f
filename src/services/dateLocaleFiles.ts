/**
 * Every locale file of the date library, each its own chunk. This table is a chunk of its own too:
 * it names some hundred and fifty files, and the start needs none of them (its two languages come
 * with the first load).
 */
export const LOCALE_FILES = import.meta.glob<{ default: ILocale }>('./*.js', {
  base: '../../node_modules/dayjs/esm/locale/',
});
