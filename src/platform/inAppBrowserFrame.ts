import {
  announcedAddress,
  inAppBrowserTarget,
  isAllowedOrigin,
  PageEvents,
  sandboxFor,
  type InAppBrowserEventType,
  type InAppBrowserPage,
  type InAppBrowserPolicy,
  type InAppBrowserPort,
} from './inAppBrowser';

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
