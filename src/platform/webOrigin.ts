/** Names of this machine: a local run serves the app and the stand-in's sites on them. */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopback(hostname: string): boolean {
  return LOOPBACK.has(hostname.toLowerCase());
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Whether an address may be loaded over the network without being altered on its way: https,
 * or plain http from this machine while the app itself runs from it (a local run).
 */
export function isSecureAddress(address: URL, appOrigin: string): boolean {
  if (address.protocol === 'https:') return true;
  const app = parse(appOrigin);
  return address.protocol === 'http:' && isLoopback(address.hostname) && !!app && isLoopback(app.hostname);
}

/** Whether an address is of the app's own origin, every loopback name of one port counting as one. */
export function isAppOrigin(address: URL, appOrigin: string): boolean {
  const app = parse(appOrigin);
  if (!app) return false;
  if (address.origin === app.origin) return true;
  return (
    isLoopback(address.hostname) &&
    isLoopback(app.hostname) &&
    address.protocol === app.protocol &&
    address.port === app.port
  );
}
