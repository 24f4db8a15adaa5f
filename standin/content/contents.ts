import type { ContentText } from '../../src/services/json/records';
import { CONFIG } from '../fixtures/content/config';
import { ASSISTANCE, PHONE_PREFIXES } from '../fixtures/content/phones';
import { TEXT_CONTENTS } from '../fixtures/content/texts';
import type { Lang } from '../fixtures/texts';
import type { ContentStore } from './store';

/** A content is either JSON (asked with `text` 1) or a marked-up text with its title. */
export type Content = { kind: 'json'; value: unknown } | { kind: 'text'; value: ContentText };

/** The content of a handle in one language, or undefined for an unknown handle. */
export function findContent(store: ContentStore, handle: string, lang: Lang): Content | undefined {
  switch (handle) {
    case 'tovanixapp-config':
      return { kind: 'json', value: CONFIG };
    case 'tovanixapp-prefijos':
      return { kind: 'json', value: PHONE_PREFIXES };
    case 'tovanixapp-asistencia':
      return { kind: 'json', value: ASSISTANCE[lang] };
    case 'tovanixapp-translations-v2':
      return { kind: 'json', value: store.translations[lang] };
  }
  const text = Object.hasOwn(TEXT_CONTENTS, handle) ? TEXT_CONTENTS[handle] : undefined;
  return text ? { kind: 'text', value: text[lang] } : undefined;
}

/** The body of "/contents": the content itself for `text` 1, else a `data` record around it. */
export function contentBody(handle: string, lang: Lang, content: Content, asJson: boolean): unknown {
  if (asJson) return content.value;
  const value: ContentText =
    content.kind === 'text' ? content.value : { title: handle, text: JSON.stringify(content.value) };
  return { data: { handle, lang, content: value } };
}
