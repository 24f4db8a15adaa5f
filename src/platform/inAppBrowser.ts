import { isAppOrigin, isSecureAddress } from './webOrigin';

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The page's address as far as it is known. */
  url: string;
  message?: string;
}

/** A web page open in the in-app browser, over the app. */
export interface InAppBrowserPage {
  readonly url: string;
  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void;
  close(): void;
  isOpen(): boolean;
  /**
   * Puts a viewport element with this content into the head of the loaded page, where the
   * platform can run a script in it. A browser cannot reach into another site's framed page, so
   * there it does nothing.
   */
  setViewport(content: string): void;
}

export interface InAppBrowserOptions {
  /** Show the page's address above it; true when absent. */
  addressBar?: boolean;
  /** The window's name for screen readers; the address when absent. */
  title?: string;
  /** The close button's name, in the interface language. */
  closeLabel?: string;
}

/** A browser within the app for web pages: it reports when a page starts and ends loading or fails, and when it is closed. */
export interface InAppBrowserPort {
  /**
   * Opens a web address that its policy allows (`inAppBrowserTarget`), closing a page opened
   * before. Anything else opens nothing and gives undefined. Events of the page come after `open`
   * has returned, so listeners added right away hear its first load.
   */
  open(url: string, options?: InAppBrowserOptions): InAppBrowserPage | undefined;
}

declare module './index' {
  interface Platform {
    inAppBrowser: InAppBrowserPort;
  }
}

/** The address to open, or undefined unless it is a whole web address. */
export function inAppBrowserAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

/** Which pages the in-app browser opens, and how far it trusts them. */
export interface InAppBrowserPolicy {
  /** The app's own origin: never opened, so that no page there runs framed as the app. */
  appOrigin: string;
  /** The only origins it opens (those the app's content policy lets it frame); absent, any. */
  frameOrigins?: readonly string[];
  /** The configured foreign hosts whose pages keep their own origin in the frame (their cookies and storage). */
  sameOriginOrigins: readonly string[];
}

/**
 * The address the in-app browser opens under its policy, or undefined: a whole web address,
 * over https (plain http only from this machine in a local run), not the app's own origin, and
 * one of the frame origins when the policy names them.
 */
export function inAppBrowserTarget(url: string, policy: InAppBrowserPolicy): string | undefined {
  const address = inAppBrowserAddress(url);
  if (!address) return undefined;
  const parsed = new URL(address);
  if (!isSecureAddress(parsed, policy.appOrigin) || isAppOrigin(parsed, policy.appOrigin)) return undefined;
  if (policy.frameOrigins && !policy.frameOrigins.includes(parsed.origin)) return undefined;
  return address;
}

/** The message a framed page posts to its parent to announce the address it is on. */
export interface LocationAnnouncement {
  type: 'location';
  url: string;
}

/** The whole web address a framed page announces, or undefined for any other message. */
export function announcedAddress(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as Partial<Record<keyof LocationAnnouncement, unknown>>;
  return type === 'location' && typeof url === 'string' ? inAppBrowserAddress(url) : undefined;
}

/** Whether a message's origin is one whose pages the policy opens (an opaque "null" is not). */
export function isAllowedOrigin(origin: string, policy: InAppBrowserPolicy): boolean {
  return origin !== 'null' && inAppBrowserTarget(origin, policy) !== undefined;
}

// The page may run its scripts, send its forms and open its own windows, but it cannot navigate
// the app away or reach into it (the native in-app browser keeps pages apart from the app likewise).
// Only the configured hosts keep their origin; any other page runs with an opaque one.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export function sandboxFor(address: string, policy: InAppBrowserPolicy): string {
  return policy.sameOriginOrigins.includes(new URL(address).origin)
    ? `${SANDBOX} allow-same-origin`
    : SANDBOX;
}

/**
 * Listeners of one page by event type. Events are delivered in order; those of a closed page stop
 * after its 'exit'.
 */
export class PageEvents {
  private readonly listeners = new Map<InAppBrowserEventType, Set<(event: InAppBrowserEvent) => void>>();

  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
    return () => void set.delete(listener);
  }

  emit(event: InAppBrowserEvent): void {
    for (const l of [...(this.listeners.get(event.type) ?? [])]) l(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}
