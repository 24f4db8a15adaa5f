import type { Banner } from '../../services/json/records';
import type { BannerAccion } from '../sidemenu/frameState';

/** The key words of a banner's address, in the order they are tried on a segment. */
const KEYS = [
  'pickupplace',
  'dropoffplace',
  'pickupdate',
  'dropoffdate',
  'vista',
  'modal',
  'nolink',
  'link',
] as const;

export type BannerKey = (typeof KEYS)[number];

/** An offer banner with the values its address carries. */
export type BannerHome = Banner & BannerAccion & Partial<Record<BannerKey, string>>;

/**
 * The values of a banner address: a segment that contains a key word gives the next segment as
 * that key's value, and the walk goes on after the value.
 */
export function readBannerAddress(url: string): Partial<Record<BannerKey, string>> {
  const segments = url.split('/');
  const values: Partial<Record<BannerKey, string>> = {};
  for (let i = 0; i < segments.length; i++) {
    const key = KEYS.find((k) => segments[i].includes(k));
    if (!key) continue;
    if (i + 1 < segments.length) values[key] = segments[i + 1];
    i++;
  }
  return values;
}

export function prepareBanners(items: readonly Banner[]): BannerHome[] {
  return items.map((b) =>
    b && typeof b.url === 'string' && b.url ? { ...b, ...readBannerAddress(b.url) } : { ...b },
  );
}
