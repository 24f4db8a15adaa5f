/** What the device says of itself; each text "unknown" where it says nothing. */
export interface DeviceFacts {
  model: string;
  platform: string;
  version: string;
  networkType: string;
}

export interface DeviceFactsPort {
  read(): Promise<DeviceFacts>;
}

declare module './index' {
  interface Platform {
    deviceFacts: DeviceFactsPort;
  }
}

export const UNKNOWN = 'unknown';

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/** What the browser implementation reads of `navigator`. */
export interface FactsNavigator {
  userAgentData?: UserAgentData;
  platform?: string;
  connection?: { effectiveType?: string; type?: string };
}

const text = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' ? v.trim() : UNKNOWN);

/** The facts the browser gives: the client hints where it has them, else what `navigator` says. */
export function createBrowserDeviceFacts(nav: FactsNavigator): DeviceFactsPort {
  return {
    async read() {
      const ua = nav.userAgentData;
      let high: { model?: string; platformVersion?: string } = {};
      try {
        high = (await ua?.getHighEntropyValues?.(['model', 'platformVersion'])) ?? {};
      } catch {
        high = {};
      }
      return {
        model: text(high.model),
        platform: text(ua?.platform ?? nav.platform),
        version: text(high.platformVersion),
        networkType: text(nav.connection?.type ?? nav.connection?.effectiveType),
      };
    },
  };
}
