import type { Config } from './config';

/**
 * The configuration as it may be stored: without the cloud push credentials, which stay in
 * memory for the run that fetched them.
 */
/** Whether a stored configuration names push settings, whose credentials it cannot hold. */
export function lacksPushCredentials(stored: unknown): boolean {
  const push = typeof stored === 'object' && stored !== null ? (stored as Config).push : undefined;
  return typeof push === 'object' && push !== null && !('sns' in push);
}

export function withoutPushCredentials(config: Config): Config {
  if (!config.push || !('sns' in config.push)) return config;
  const { sns: _sns, ...push } = config.push;
  return { ...config, push };
}
