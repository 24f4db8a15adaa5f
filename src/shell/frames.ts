import { CONTENT_HOSTS, originsOf } from '../contentHosts';
import type { Settings } from '../settings';
import { trusted, type TrustedFrameUrl } from './filters/trusted';

/**
 * An address a frame or a video may load: a secure address (as `trusted` checks it) on one of the
 * frame hosts of the settings (the video player, the firm's web site); anything else leaves the
 * frame empty.
 */
export function frameAddress(
  url: string | null | undefined,
  settings: Settings,
  appOrigin: string = globalThis.location?.origin ?? '',
): TrustedFrameUrl | undefined {
  const checked = trusted(url, appOrigin);
  if (!checked) return undefined;
  return originsOf(settings, CONTENT_HOSTS.frame).includes(new URL(checked).origin) ? checked : undefined;
}
