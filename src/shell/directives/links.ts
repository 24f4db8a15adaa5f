import { ACTION_ATTR, EXTERNAL_LINK_ATTR, LINK_ATTR } from './sanitise';

/** The app operations a link of a remote text may name with `data-action`; no other can be named. */
export const LINK_ACTIONS = ['getPoliticaPrivacidad', 'abrirTerminosDatos', 'abrirInfoGdprWeb'] as const;
export type LinkAction = (typeof LINK_ACTIONS)[number];

export function isLinkAction(name: string | null): name is LinkAction {
  return (LINK_ACTIONS as readonly string[]).includes(name ?? '');
}

/**
 * The address a link of a remote text opens, or undefined when it must not open. An address
 * with no "http" anywhere gets "https://" in front (remote texts often write "www.…"); then only
 * http and https addresses pass, so `javascript:`, `data:` and other schemes open nothing.
 */
export function linkAddress(raw: string | null | undefined): string | undefined {
  const address = raw?.trim();
  if (!address) return undefined;
  const withScheme = address.includes('http') ? address : `https://${address}`;
  let parsed: URL;
  try {
    parsed = new URL(withScheme);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? withScheme : undefined;
}

function markAsControl(a: Element): void {
  a.setAttribute('role', 'link');
  a.setAttribute('tabindex', '0');
}

/**
 * Turns the links of a parsed remote text into data, so that the app's own view never navigates:
 * a plain link's address moves from `href` to `data-link` (opened in the in-app browser), a link
 * the booking client marked external keeps its mark (opened in the system browser), a link naming
 * one of the app's actions keeps that name. An address that must not open is dropped and leaves
 * its anchor as plain text, and so is an action name the app does not offer. Only this step writes
 * `data-link`, so a remote text cannot bring its own.
 */
export function prepareLinks(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll(`[${LINK_ATTR}]`))) el.removeAttribute(LINK_ATTR);
  for (const a of Array.from(root.querySelectorAll('a'))) {
    const href = a.getAttribute('href');
    a.removeAttribute('href');
    a.removeAttribute('target');
    if (a.hasAttribute(ACTION_ATTR)) {
      if (isLinkAction(a.getAttribute(ACTION_ATTR))) markAsControl(a);
      else a.removeAttribute(ACTION_ATTR);
      a.removeAttribute(EXTERNAL_LINK_ATTR);
      continue;
    }
    if (a.hasAttribute(EXTERNAL_LINK_ATTR)) {
      const address = linkAddress(a.getAttribute(EXTERNAL_LINK_ATTR));
      if (address) {
        a.setAttribute(EXTERNAL_LINK_ATTR, address);
        markAsControl(a);
      } else a.removeAttribute(EXTERNAL_LINK_ATTR);
      continue;
    }
    const address = linkAddress(href);
    if (address) {
      a.setAttribute(LINK_ATTR, address);
      markAsControl(a);
    }
  }
  // Marks outside anchors have no tap behaviour; they are dropped rather than left lying about.
  for (const el of Array.from(root.querySelectorAll(`[${ACTION_ATTR}], [${EXTERNAL_LINK_ATTR}]`))) {
    if (el.tagName !== 'A') {
      el.removeAttribute(ACTION_ATTR);
      el.removeAttribute(EXTERNAL_LINK_ATTR);
    }
  }
}
