import { isLoopback } from '../src/platform/webOrigin';
import { SETTING_VARIABLES, type Settings } from '../src/settings';
import { STANDIN_DEFAULTS } from '../standin/defaults';

type Env = Record<string, string | undefined>;

/** Settings whose stand-in value is also the app's own default, which a production build may keep. */
const OWN_DEFAULTS: ReadonlySet<keyof Settings> = new Set(['httpTimeoutMs', 'startSessionTimeoutMs']);

const names = Object.keys(SETTING_VARIABLES) as (keyof Settings)[];

/** The environment of a stand-in build: what the environment sets, the stand-in's values for the rest. */
export function standinEnv(env: Env): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of names) {
    const variable = SETTING_VARIABLES[name];
    out[variable] = env[variable] || String(STANDIN_DEFAULTS[name]);
  }
  return out;
}

/** An address on a loopback name: a stand-in's, whatever its port. */
function namesThisMachine(value: string): boolean {
  try {
    return isLoopback(new URL(value).hostname);
  } catch {
    return false;
  }
}

/**
 * The environment of a production build. Every setting must be set and none may hold its
 * stand-in value; otherwise the build stops, naming each setting at fault.
 */
export function productionEnv(env: Env): Record<string, string> {
  const faults: string[] = [];
  const out: Record<string, string> = {};
  for (const name of names) {
    const variable = SETTING_VARIABLES[name];
    const value = env[variable];
    if (OWN_DEFAULTS.has(name)) {
      if (value) out[variable] = value;
      continue;
    }
    if (!value) faults.push(`${variable} is not set`);
    else if (value === String(STANDIN_DEFAULTS[name]))
      faults.push(`${variable} still holds its stand-in value`);
    else if (namesThisMachine(value))
      faults.push(`${variable} names this machine, as only the stand-in does`);
    else out[variable] = value;
  }
  if (faults.length) {
    throw new Error(
      `A production build needs the real settings: ${faults.join('; ')}. ` +
        'Set them in the environment, or build for the stand-in with `vite build --mode standin`.',
    );
  }
  return out;
}

/** Replacements that put the settings into the bundle, and nothing else of the environment. */
export function settingsDefine(env: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).map(([variable, value]) => [`import.meta.env.${variable}`, JSON.stringify(value)]),
  );
}
