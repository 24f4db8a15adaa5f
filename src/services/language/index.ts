import './state';

export type { Language } from './language';
