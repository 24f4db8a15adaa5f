/*
 * Hand-driven doubles that let a test play the device. The test sets public fields or calls the
 * extra members to script what happens, then reads plain arrays, flags and a counter to see what
 * the code under test asked for. No state is shared between instances. Scripted failures sit in
 * async methods, so they arrive as rejected promises and not as exceptions at the call.
 */
import type { Analytics, AnalyticsParams } from '../src/platform/analytics';
import type { AppReload } from '../src/platform/appReload';
import type { CustomUrlHook } from '../src/platform/customUrl';
import type { NetworkIndicator, NetworkIndicatorOptions } from '../src/platform/network';
import type { PreferredLanguage } from '../src/platform/preferredLanguage';
import type { SplashScreen } from '../src/platform/splash';

/** Scriptable fakes of the ports the start-up uses; each records what was asked of it. */

export class FakeSplash implements SplashScreen {
  /** The splash covers the app from the first paint. */
  visible = true;
  readonly calls: Array<'show' | 'hide'> = [];
  show(): void {
    this.visible = true;
    this.calls.push('show');
  }
  hide(): void {
    this.visible = false;
    this.calls.push('hide');
  }
}

export class FakePreferredLanguage implements PreferredLanguage {
  /** undefined: the device cannot tell. */
  constructor(public tag: string | undefined = 'es-ES') {}
  async get(): Promise<string> {
    // Reached when `tag` is set to undefined after construction: an undefined constructor argument
    // takes the 'es-ES' default instead.
    if (this.tag === undefined) throw new Error('no preferred language');
    return this.tag;
  }
}

export class FakeNetworkIndicator implements NetworkIndicator {
  readonly configured: NetworkIndicatorOptions[] = [];
  configure(options: NetworkIndicatorOptions): void {
    // The shallow copy keeps the record as it was at the time of the call, even if the caller
    // changes its options object later.
    this.configured.push({ ...options });
  }
}

export class FakeAnalytics implements Analytics {
  /** Every call in order, as "operation argument". */
  readonly calls: string[] = [];
  readonly views: string[] = [];
  readonly events: Array<{ name: string; params: AnalyticsParams }> = [];
  /** Script: the tracker refuses to start / views are refused / events are refused. */
  failStart = false;
  failViews = false;
  failEvents = false;
  async startTracker(trackingId: string): Promise<void> {
    this.calls.push(`startTracker ${trackingId}`);
    // The call is recorded before it is refused, here as in `trackView` and `logEvent`. With
    // `failViews` set, `trackView('home')` leaves 'trackView home' in `calls` and nothing in
    // `views`.
    if (this.failStart) throw new Error('tracker refused');
  }
  async reportUncaughtErrors(enabled: boolean): Promise<void> {
    this.calls.push(`reportUncaughtErrors ${enabled}`);
  }
  async allowAdvertisingId(allowed: boolean): Promise<void> {
    this.calls.push(`allowAdvertisingId ${allowed}`);
  }
  async trackView(name: string): Promise<void> {
    this.calls.push(`trackView ${name}`);
    if (this.failViews) throw new Error('view refused');
    this.views.push(name);
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.calls.push(`logEvent ${name}`);
    if (this.failEvents) throw new Error('event refused');
    this.events.push({ name, params });
  }
}

export class FakeCustomUrl implements CustomUrlHook {
  private handler: ((url: string) => void) | undefined;
  listen(handler: (url: string) => void): () => void {
    this.handler = handler;
    return () => {
      this.handler = undefined;
    };
  }
  get listening(): boolean {
    return this.handler !== undefined;
  }
  /** The app is opened through this URL. */
  open(url: string): void {
    // Without a listener the URL is dropped, not kept for a later `listen`.
    this.handler?.(url);
  }
}

export class FakeAppReload implements AppReload {
  reloads = 0;
  reload(): void {
    this.reloads++;
  }
}
