import type { LogPort } from './log';

/** The analytics service: page views by name. */
export interface Analytics {
  startTracker(trackingId: string): Promise<void>;
  /** Whether uncaught errors of the app are sent to the analytics service. */
  reportUncaughtErrors(enabled: boolean): Promise<void>;
  /** Whether the advertising identifier of the device may be collected. */
  allowAdvertisingId(allowed: boolean): Promise<void>;
  /** Rejects while no tracker has started. */
  trackView(name: string): Promise<void>;
}

declare module './index' {
  interface Platform {
    analytics: Analytics;
  }
}

/** A browser has no analytics service of the app: views are kept in memory and written to the debug log. */
export interface MemoryAnalytics extends Analytics {
  readonly views: readonly string[];
}

export function createBrowserAnalytics(log: LogPort): MemoryAnalytics {
  const views: string[] = [];
  let started = false;
  return {
    views,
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
  };
}
