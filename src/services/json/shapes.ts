import { isRecord } from '../isRecord';

/**
 * What each content must look like before it is stored or trusted. A 200 answer of the content API
 * can carry a refusal (`{error: true}`, `{data_empty: true}`) in place of the content; stored as
 * the content, it would break every later start, so neither a fresh answer nor a stored copy
 * counts unless it has its handle's shape.
 */
export type ShapeCheck = (value: unknown) => boolean;

/** The content API's refusals inside a 200 answer. */
const isRefusal = (value: Record<string, unknown>): boolean => 'error' in value || 'data_empty' in value;

/** Any JSON content: a list, or a record that is not a refusal. */
export const isContent: ShapeCheck = (value) =>
  Array.isArray(value) || (isRecord(value) && !isRefusal(value));

/** A translation tree: at least one section, every section a record of texts. */
export const isTranslations: ShapeCheck = (value) => {
  if (!isRecord(value) || isRefusal(value)) return false;
  const sections = Object.values(value);
  return (
    sections.length > 0 &&
    sections.every(
      (section) => isRecord(section) && Object.values(section).every((t) => typeof t === 'string'),
    )
  );
};

/** The remote configuration: a record; the keys it knows, of their kind. */
export const isConfig: ShapeCheck = (value) =>
  isRecord(value) &&
  !isRefusal(value) &&
  ['idiomas', 'mapeo_api', 'mapeo_moment'].every((k) => value[k] === undefined || isRecord(value[k]));

/** A list of records. */
export const isRecordList: ShapeCheck = (value) => Array.isArray(value) && value.every(isRecord);

/** The office directory: countries, each with its code and its list of offices. */
export const isOfficeDirectory: ShapeCheck = (value) =>
  isRecordList(value) &&
  (value as Record<string, unknown>[]).every(
    (country) => typeof country.code === 'string' && isRecordList(country.offices),
  );

/** The assistance phones: a record whose `oficinas` lists places. */
export const isAssistance: ShapeCheck = (value) =>
  isRecord(value) && !isRefusal(value) && isRecordList(value.oficinas);

/** The stored form of `getContentData`: a content with its title and text. */
export const isContentText: ShapeCheck = (value) =>
  isRecord(value) &&
  typeof value.text === 'string' &&
  (value.title === undefined || typeof value.title === 'string');

/** The shapes of the handles the app reads with `getContentJSON`; any other handle is any content. */
export const HANDLE_SHAPES: Readonly<Record<string, ShapeCheck>> = {
  'tovanixapp-config': isConfig,
  'tovanixapp-translations-v2': isTranslations,
  'tovanixapp-prefijos': isRecordList,
  'tovanixapp-asistencia': isAssistance,
};
