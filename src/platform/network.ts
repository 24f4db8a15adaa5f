import type { Clock, TimerHandle } from './clock';
import './network.css';
import type { HttpPort, HttpRequest } from './http';

export interface NetworkIndicatorOptions {
  /** Probe the connection as soon as the indicator is configured. */
  checkOnLoad: boolean;
  /** Address of the connection probe: any answer with a status counts as connected. */
  probeUrl: string;
  /** Judge the connection by the app's own requests too. */
  watchRequests: boolean;
  /** The first new probe after the connection was lost, in ms; each failed probe doubles the wait. */
  firstProbeAfterMs: number;
}

/**
 * The network-state indicator: a banner that tells the user the connection was lost and, later,
 * that it is back. It only reports: failed requests are never held back or sent again.
 */
export interface NetworkIndicator {
  configure(options: NetworkIndicatorOptions): void;
}

declare module './index' {
  interface Platform {
    network: NetworkIndicator;
  }
}

/** What the banner shows. */
export type NetworkBanner = 'hidden' | 'offline' | 'back-online';

export interface NetworkWatch extends NetworkIndicator {
  /** The HTTP port the app uses: each of its exchanges tells the indicator about the connection. */
  readonly http: HttpPort;
  /** Probes at once (the banner's retry button). */
  probeNow(): void;
}

/** Longest wait between two probes while offline. */
const MAX_PROBE_WAIT_MS = 60000;
/** How long the back-online notice stays. */
const BACK_ONLINE_MS = 2500;

/**
 * The indicator's logic over any HTTP port: inactive until configured; a transport failure of the
 * app's requests or of a probe means offline, any answer with a status means connected.
 */
export function createNetworkWatch(deps: {
  http: HttpPort;
  clock: Clock;
  render(banner: NetworkBanner): void;
}): NetworkWatch {
  const { clock, render } = deps;
  let options: NetworkIndicatorOptions | undefined;
  let offline = false;
  let wait = 0;
  let probeTimer: TimerHandle | undefined;
  let noticeTimer: TimerHandle | undefined;
  let probing = false;

  function connected(): void {
    if (!offline) return;
    offline = false;
    clock.clearTimeout(probeTimer);
    probeTimer = undefined;
    render('back-online');
    clock.clearTimeout(noticeTimer);
    noticeTimer = clock.setTimeout(() => render('hidden'), BACK_ONLINE_MS);
  }

  function lost(): void {
    if (!options) return;
    if (!offline) {
      offline = true;
      wait = options.firstProbeAfterMs;
      clock.clearTimeout(noticeTimer);
      render('offline');
    } else if (probeTimer !== undefined) {
      return;
    } else {
      wait = Math.min(wait * 2, MAX_PROBE_WAIT_MS);
    }
    probeTimer = clock.setTimeout(() => {
      probeTimer = undefined;
      probe();
    }, wait);
  }

  function probe(): void {
    if (!options || probing) return;
    probing = true;
    void deps.http.request({ method: 'GET', url: options.probeUrl }).then((answer) => {
      probing = false;
      if (answer.status === undefined) lost();
      else connected();
    });
  }

  const http: HttpPort = {
    setDefaultHeader: (name, value) => deps.http.setDefaultHeader(name, value),
    async request<B>(req: HttpRequest) {
      const answer = await deps.http.request<B>(req);
      if (options?.watchRequests) {
        if (answer.status === undefined) lost();
        else connected();
      }
      return answer;
    },
  };

  return {
    http,
    configure(o) {
      options = { ...o };
      if (o.checkOnLoad) probe();
    },
    probeNow() {
      clock.clearTimeout(probeTimer);
      probeTimer = undefined;
      probe();
    },
  };
}

const TEXTS: Record<Exclude<NetworkBanner, 'hidden'>, string> = {
  offline: 'No internet connection. Trying to reconnect…',
  'back-online': 'You are back online.',
};

/** The browser's indicator: a banner that slides in from the top of the page. */
export function createBrowserNetworkIndicator(http: HttpPort, clock: Clock, doc: Document): NetworkWatch {
  let banner: HTMLElement | undefined;
  let message: HTMLElement | undefined;
  let retry: HTMLButtonElement | undefined;

  function build(): HTMLElement {
    const el = doc.createElement('div');
    el.className = 'network-banner';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    message = doc.createElement('span');
    retry = doc.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Retry now';
    retry.addEventListener('click', () => watch.probeNow());
    el.append(message, retry);
    doc.body.append(el);
    return el;
  }

  const watch = createNetworkWatch({
    http,
    clock,
    render(state) {
      if (state === 'hidden') {
        banner?.classList.remove('network-banner-shown');
        return;
      }
      banner ??= build();
      if (message) message.textContent = TEXTS[state];
      if (retry) retry.hidden = state !== 'offline';
      banner.classList.toggle('network-banner-offline', state === 'offline');
      banner.classList.add('network-banner-shown');
    },
  });
  return watch;
}
