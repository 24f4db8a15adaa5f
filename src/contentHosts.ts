import type { Settings } from './settings';

type HostSetting = keyof Settings;

/**
 * The hosts each kind of content may come from besides the app's own origin, by the settings
 * that name them: the page's content policy is made from them, and the in-app browser frames
 * only the frame hosts. A feature that loads from another host adds its setting here: frames
 * (the gateway's 3-D Secure page, the video player, the firm's web pages, sign-in pages),
 * scripts (the gateway's tokenizer), requests (the tokenizer asks its own host for the token), images.
 */
export const CONTENT_HOSTS = {
  frame: [
    'webHost',
    'videoEmbedHost',
    'googleAuthorizeUrl',
    'facebookAuthorizeUrl',
    'facebookLogoutUrl',
    // The gateway serves its 3-D Secure pages from the host of its tokenizer.
    'paymentTokenizerScriptUrl',
  ],
  script: ['paymentTokenizerScriptUrl'],
  connect: [
    'bookingApiHost',
    'contentApiHost',
    'connectionProbeUrl',
    'cloudPushUrl',
    'googleApiHost',
    'facebookGraphHost',
    'paymentTokenizerScriptUrl',
  ],
  img: [
    'contentApiHost',
    'flagImageHost',
    'webHost',
    'carPictureBaseUrl',
    'mapTileUrl',
    'languageFlagBaseUrl',
  ],
} satisfies Record<string, HostSetting[]>;

/**
 * Of the frame hosts, those whose pages need their own origin (cookies, storage) in the in-app
 * browser. The gateway's pages also announce their address from it, which an opaque origin cannot.
 */
export const SAME_ORIGIN_FRAME_HOSTS: readonly HostSetting[] = ['webHost', 'paymentTokenizerScriptUrl'];

/** The origins the settings name; the app's own ('' or a path) gives none. */
export function originsOf(settings: Settings, names: readonly HostSetting[]): string[] {
  const origins = names.flatMap((name) => {
    try {
      return [new URL(String(settings[name])).origin];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}
