/*
 * Runs readSettings on a complete environment built from the variable table, then overrides one
 * variable at a time to reach the error and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { STANDIN_DEFAULTS } from '../standin/defaults';
import { SETTING_VARIABLES, readSettings } from './settings';

/**
 * String() matters: readSettings takes only text, so a time limit left as a number would be
 * replaced by the default.
 */
const env = Object.fromEntries(
  Object.entries(SETTING_VARIABLES).map(([name, variable]) => [
    variable,
    String(STANDIN_DEFAULTS[name as keyof typeof STANDIN_DEFAULTS]),
  ]),
);

describe('readSettings', () => {
  it('reads every setting from its variable, the time limit as a number', () => {
    expect(readSettings(env)).toEqual(STANDIN_DEFAULTS);
  });

  it('stops on a missing text setting, naming it', () => {
    expect(() => readSettings({ ...env, VITE_WEB_HOST: undefined })).toThrow('VITE_WEB_HOST');
  });

  // 'soon' becomes NaN and '-5' is not above 0; undefined and '' are never converted, so all four
  // give 180000.
  it.each([undefined, '', 'soon', '-5'])('keeps the app’s own time limit for %j', (timeout) => {
    expect(readSettings({ ...env, VITE_HTTP_TIMEOUT_MS: timeout }).httpTimeoutMs).toBe(180000);
  });
});
