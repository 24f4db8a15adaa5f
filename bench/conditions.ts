/** The phone and network the start-up is measured on. */
export const PHONE = { width: 390, height: 844 };
export const RTT_MS = 150;
/** 1.6 Mbps down, 750 kbps up, in bytes per second. */
export const DOWN_BYTES_PER_S = 1_600_000 / 8;
export const UP_BYTES_PER_S = 750_000 / 8;
export const CPU_SLOWDOWN = 4;
export const RUNS = 5;

/** The start-up requests that follow one another before home opens, in the order they must go. */
export const STARTUP_CHAIN: readonly { name: string; matches(method: string, url: string): boolean }[] = [
  { name: 'configuration', matches: (_m, url) => url.includes('handle=tovanixapp-config') },
  { name: 'translations', matches: (_m, url) => url.includes('handle=tovanixapp-translations-v2') },
  { name: 'office directory', matches: (_m, url) => url.includes('/offices/groupByCountry') },
  { name: 'session write', matches: (m, url) => m === 'POST' && new URL(url).pathname.endsWith('/sesion') },
];

/**
 * The least time a chain of steps can take on the link: each step is one round trip plus the bytes
 * of all its requests, which load side by side and so share the link.
 */
export function stepsBoundMs(steps: readonly (readonly number[])[]): number {
  return steps.reduce(
    (sum, bytes) => sum + RTT_MS + (bytes.reduce((n, b) => n + b, 0) / DOWN_BYTES_PER_S) * 1000,
    0,
  );
}
