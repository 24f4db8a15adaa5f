import { encodeSegment } from './path';

/** The attribute that marks a link to open in the system browser; it holds the address. */
export const EXTERNAL_LINK_ATTR = 'data-external-link';

/**
 * Makes every link of a server HTML text external: the anchor loses `href` and `target="_blank"`
 * and carries its address as data, so the app's own view never navigates to it. The markup is
 * parsed, not pattern-matched, so every quoting of the attribute is caught.
 */
export function makeExternalLinks(
  text: string | null | undefined,
  parser: DOMParser = new DOMParser(),
): string {
  if (text === undefined || text === null || text === '') return '';
  const doc = parser.parseFromString(`<!doctype html><body>${text}`, 'text/html');
  for (const el of Array.from(doc.body.querySelectorAll('[target]'))) {
    if (el.getAttribute('target') === '_blank') el.removeAttribute('target');
  }
  for (const a of Array.from(doc.body.querySelectorAll('a[href]'))) {
    a.setAttribute(EXTERNAL_LINK_ATTR, a.getAttribute('href') ?? '');
    a.removeAttribute('href');
  }
  // The markup of a detached, parsed document read back as text: nothing reaches the page here.
  // eslint-disable-next-line no-restricted-properties
  return doc.body.innerHTML;
}

export interface VideoHosts {
  /** The video service's web host with its scheme, where the embeddable players live. */
  embedHost: string;
  /** The video service's short-link host name; without it short links are not recognised. */
  shortLinkHost?: string;
}

const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The 11-character video id after the last marker of the link, if any. */
function videoId(link: string, shortLinkHost: string | undefined): string | null {
  const markers = ['v/', 'u/\\w/', 'embed/', 'watch\\?v=', '&v='];
  if (shortLinkHost) markers.unshift(escapeRe(shortLinkHost) + '/');
  // The greedy lead makes the last marker of the link win.
  const m = new RegExp(`^.*(?:${markers.join('|')})([^#&?]*)`).exec(link);
  return m && m[1].length === 11 ? m[1] : null;
}

/** The embeddable player's address for a video or playlist link, or the empty text. */
export function getYoutubeUrlEmbed(link: string | null | undefined, hosts: VideoHosts): string {
  if (!link) return '';
  const base = hosts.embedHost.replace(/\/+$/, '');
  if (link.includes('playlist')) {
    const at = link.indexOf('list=');
    if (at < 0) return '';
    // The rest of the link goes as it is: its further parameters (index, start) belong to the player too.
    return `${base}/embed/playlist?list=${link.slice(at + 'list='.length)}`;
  }
  const id = videoId(link, hosts.shortLinkHost);
  return id ? `${base}/embed/${encodeSegment(id)}` : '';
}
