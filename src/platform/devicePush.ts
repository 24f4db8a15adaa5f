/** The options of the device's push service, one record per platform, passed on unchanged. */
export interface DevicePushOptions {
  android: Record<string, unknown>;
  ios: Record<string, unknown>;
  windows: Record<string, unknown>;
}

export interface PushRegistrationEvent {
  registrationId: string;
}

export interface PushNotificationEvent {
  message: string;
  title?: string;
}

export interface PushErrorEvent {
  message: string;
}

/** The device's push service once initialised: it reports registrations, notifications and errors. */
export interface DevicePushSession {
  onRegistration(listener: (event: PushRegistrationEvent) => void): void;
  onNotification(listener: (event: PushNotificationEvent) => void): void;
  onError(listener: (event: PushErrorEvent) => void): void;
}

export interface DevicePushPort {
  /** Undefined when the device has no push service: the app then works without push. */
  init(options: DevicePushOptions): DevicePushSession | undefined;
}

declare module './index' {
  interface Platform {
    devicePush: DevicePushPort;
  }
}

/** A plain browser offers no device push service; a native shell brings its own port. */
export function createBrowserDevicePush(): DevicePushPort {
  return { init: () => undefined };
}
