import type { LogPort } from './log';

/** The parameters of a logged event: a record the service stores as it stands. */
export type AnalyticsParams = Record<string, unknown>;

/** The analytics service: page views by name, and the event log. */
export interface Analytics {
  startTracker(trackingId: string): Promise<void>;
  /** Whether uncaught errors of the app are sent to the analytics service. */
  reportUncaughtErrors(enabled: boolean): Promise<void>;
  /** Whether the advertising identifier of the device may be collected. */
  allowAdvertisingId(allowed: boolean): Promise<void>;
  /** Rejects while no tracker has started. */
  trackView(name: string): Promise<void>;
  /** Logs an event by name with its parameters in the service's event log. */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

declare module './index' {
  interface Platform {
    analytics: Analytics;
  }
}

/** A browser has no analytics service of the app: views and events are kept in memory and written to the debug log. */
export interface MemoryAnalytics extends Analytics {
  readonly views: readonly string[];
  readonly events: ReadonlyArray<{ name: string; params: AnalyticsParams }>;
}

export function createBrowserAnalytics(log: LogPort): MemoryAnalytics {
  const views: string[] = [];
  const events: Array<{ name: string; params: AnalyticsParams }> = [];
  let started = false;
  return {
    views,
    events,
    async startTracker(trackingId) {
      if (!trackingId) throw new Error('No tracking identifier');
      started = true;
    },
    async reportUncaughtErrors() {},
    async allowAdvertisingId() {
      if (!started) throw new Error('Tracker not started');
    },
    async trackView(name) {
      if (!started) throw new Error('Tracker not started');
      views.push(name);
      log.debug(`Analytics page view: ${name}`);
    },
    // The event log needs no tracker: it is a service of its own.
    async logEvent(name, params) {
      events.push({ name, params });
      log.debug(`Analytics event: ${name}`, params);
    },
  };
}
