import './state';

export { createLanguage, FALLBACK_LANGUAGE, LANG_KEY, type Language, type LanguageDeps } from './language';
