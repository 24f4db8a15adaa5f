import type { Config } from './config';

/**
 * The configuration as it may be stored: without the cloud push credentials, which stay in
 * memory for the run that fetched them.
 */
export function withoutPushCredentials(config: Config): Config {
  if (!config.push || !('sns' in config.push)) return config;
  const { sns: _sns, ...push } = config.push;
  return { ...config, push };
}
