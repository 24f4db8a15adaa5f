import type { Settings } from '../settings';
import { trusted, type TrustedFrameUrl } from './filters/trusted';

/** The sites whose pages the app frames: the video service's player and the firm's web site. */
export function frameOrigins(settings: Pick<Settings, 'videoEmbedHost' | 'webHost'>): string[] {
  const origins: string[] = [];
  for (const host of [settings.videoEmbedHost, settings.webHost]) {
    try {
      origins.push(new URL(host).origin);
    } catch {
      // A host that is no address frames nothing.
    }
  }
  return origins;
}

/**
 * An address a frame or video may load: an https address (as `trusted` checks) on one of the
 * sites of the settings; anything else leaves the frame empty.
 */
export function frameAddress(
  url: string | null | undefined,
  settings: Pick<Settings, 'videoEmbedHost' | 'webHost'>,
): TrustedFrameUrl | undefined {
  const checked = trusted(url);
  if (!checked) return undefined;
  return frameOrigins(settings).includes(new URL(checked).origin) ? checked : undefined;
}
