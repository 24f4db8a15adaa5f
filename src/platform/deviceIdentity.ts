/** The device's identity as the device-identity service gives it. */
export interface DeviceIdentityPort {
  /** The device's unique identifier; undefined where there is none (a plain browser). */
  uuid(): string | undefined;
}

declare module './index' {
  interface Platform {
    deviceIdentity: DeviceIdentityPort;
  }
}

export function createBrowserDeviceIdentity(): DeviceIdentityPort {
  return { uuid: () => undefined };
}
