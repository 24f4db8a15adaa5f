import './state';

export { createLanguage, FALLBACK_LANGUAGE, type Language, type LanguageDeps } from './language';
