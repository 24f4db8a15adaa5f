import { watch, type WatchStopHandle } from 'vue';

/**
 * Keeps the page's `lang` on the interface language, so that screen readers and the browser's own
 * hyphenation and translation read the texts in the language they are in.
 */
export function followInterfaceLanguage(
  state: { language?: string },
  root: { lang: string },
): WatchStopHandle {
  return watch(
    () => state.language,
    (language) => {
      if (language) root.lang = language;
    },
    { immediate: true },
  );
}
