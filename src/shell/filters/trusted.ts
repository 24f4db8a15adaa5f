import { isSecureAddress } from '../../platform/webOrigin';

declare const trustedFrame: unique symbol;

/** An address checked for loading in an embedded frame; only `trusted` makes one. */
export type TrustedFrameUrl = string & { readonly [trustedFrame]: true };

/**
 * Marks an address as one an embedded frame may load. Only an absolute https address passes (or,
 * in a local run, plain http from this machine, where the stand-in serves the outside sites): a
 * frame given a `javascript:` or `data:` address would run it inside the app, and a plain http
 * page could be altered on its way. Anything else gives undefined, which leaves the frame empty.
 * The address itself is passed on unchanged.
 */
export function trusted(url: string | null | undefined, appOrigin = ''): TrustedFrameUrl | undefined {
  if (!url) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return isSecureAddress(parsed, appOrigin) ? (url as TrustedFrameUrl) : undefined;
}
