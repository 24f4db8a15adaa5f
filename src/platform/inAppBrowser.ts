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

function style(el: HTMLElement, css: Partial<CSSStyleDeclaration>): void {
  Object.assign(el.style, css);
}

/**
 * The browser's in-app browser: the page is framed in a full-screen modal dialog with a close
 * button and its address above it. A frame reports when a page has loaded; a page refused by its
 * site still loads the browser's error page, so 'loaderror' comes only when the frame itself fails.
 */
export function createBrowserInAppBrowser(doc: Document, policy: InAppBrowserPolicy): InAppBrowserPort {
  let current: { close(): void } | undefined;

  return {
    open(url, options = {}) {
      const address = inAppBrowserTarget(url, policy);
      if (!address) return undefined;
      current?.close();

      const events = new PageEvents();
      const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      let open = true;
      let known = address;

      const dialog = doc.createElement('dialog');
      dialog.className = 'in-app-browser';
      dialog.setAttribute('aria-label', options.title ?? address);
      style(dialog, {
        position: 'fixed',
        inset: '0',
        width: '100%',
        height: '100%',
        maxWidth: 'none',
        maxHeight: 'none',
        margin: '0',
        padding: '0',
        border: '0',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        zIndex: '2000',
      });

      const bar = doc.createElement('div');
      bar.className = 'in-app-browser-bar';
      style(bar, {
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '4px 8px',
        background: '#f2f2f2',
      });

      const closeButton = doc.createElement('button');
      closeButton.type = 'button';
      closeButton.className = 'in-app-browser-close';
      closeButton.setAttribute('aria-label', options.closeLabel ?? 'Close');
      closeButton.textContent = '✕';
      style(closeButton, { minWidth: '44px', border: '0', background: 'transparent', fontSize: '18px' });

      const addressText = doc.createElement('p');
      addressText.className = 'in-app-browser-address';
      addressText.textContent = address;
      style(addressText, {
        flex: '1',
        margin: '0',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontSize: '14px',
      });
      if (options.addressBar === false) addressText.hidden = true;

      const frame = doc.createElement('iframe');
      frame.className = 'in-app-browser-frame';
      frame.title = options.title ?? address;
      frame.setAttribute('sandbox', sandboxFor(address, policy));
      // Given before the frame is on the page, so that no blank page loads first.
      frame.src = address;
      style(frame, { flex: '1', width: '100%', border: '0' });

      bar.append(closeButton, addressText);
      dialog.append(bar, frame);

      const page: InAppBrowserPage = {
        url: address,
        on: (type, listener) => events.on(type, listener),
        isOpen: () => open,
        setViewport: () => undefined,
        close() {
          if (!open) return;
          open = false;
          win?.removeEventListener('message', onMessage);
          if (current === page) current = undefined;
          if (typeof dialog.close === 'function' && dialog.open) dialog.close();
          dialog.remove();
          if (returnFocus?.isConnected) returnFocus.focus();
          events.emit({ type: 'exit', url: known });
          events.clear();
        },
      };

      const emit = (type: InAppBrowserEventType, message?: string): void => {
        if (open) events.emit({ type, url: known, ...(message ? { message } : {}) });
      };

      // A page of another site cannot be read from here, so it may announce each address it
      // loads; only the browser's own frame is heard, and only from an origin the policy opens.
      const win = doc.defaultView;
      const onMessage = (event: MessageEvent): void => {
        if (event.source === null || event.source !== frame.contentWindow) return;
        if (!isAllowedOrigin(event.origin, policy)) return;
        const announced = announcedAddress(event.data);
        if (!announced) return;
        known = announced;
        addressText.textContent = known;
        emit('loadstart');
      };
      win?.addEventListener('message', onMessage);

      frame.addEventListener('load', () => {
        // The address of a page of another site cannot be read; the last one known stays.
        try {
          const href = frame.contentWindow?.location.href;
          if (href && href !== 'about:blank') known = href;
        } catch {
          // another site's page
        }
        addressText.textContent = known;
        emit('loadstop');
      });
      frame.addEventListener('error', () => emit('loaderror', 'The page could not be loaded'));
      closeButton.addEventListener('click', () => page.close());
      dialog.addEventListener('keydown', (e) => {
        if (e.key !== 'Escape') return;
        // Handled here, so the app's back button does not act on the page below as well.
        e.preventDefault();
        e.stopPropagation();
        page.close();
      });
      dialog.addEventListener('cancel', (e) => {
        e.preventDefault();
        page.close();
      });

      doc.body.append(dialog);
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
      closeButton.focus();
      current = page;

      queueMicrotask(() => emit('loadstart'));
      return page;
    },
  };
}
