import type {
  DevicePushOptions,
  DevicePushPort,
  DevicePushSession,
  PushErrorEvent,
  PushNotificationEvent,
  PushRegistrationEvent,
} from '../src/platform/devicePush';
import type { DeviceIdentityPort } from '../src/platform/deviceIdentity';
import type { StatusBarPort } from '../src/platform/statusBar';

/**
 * The device's push service as a test plays it: absent (a plain browser) until a test makes it
 * present; then it records what it was initialised with and reports registrations,
 * notifications and errors on demand. Which platform it plays is the device shell's `os`.
 */
export class FakeDevicePush implements DevicePushPort {
  present = false;
  readonly inits: DevicePushOptions[] = [];
  private readonly registrations: Array<(e: PushRegistrationEvent) => void> = [];
  private readonly notifications: Array<(e: PushNotificationEvent) => void> = [];
  private readonly errors: Array<(e: PushErrorEvent) => void> = [];

  init(options: DevicePushOptions): DevicePushSession | undefined {
    if (!this.present) return undefined;
    this.inits.push(options);
    return {
      onRegistration: (l) => void this.registrations.push(l),
      onNotification: (l) => void this.notifications.push(l),
      onError: (l) => void this.errors.push(l),
    };
  }

  /** Script: the device reports a registration with this id. */
  register(registrationId: string): void {
    for (const l of this.registrations) l({ registrationId });
  }
  /** Script: a notification arrives while the app runs. */
  notify(message: string): void {
    for (const l of this.notifications) l({ message });
  }
  /** Script: the device's push service reports an error. */
  fail(message: string): void {
    for (const l of this.errors) l({ message });
  }
}

export class FakeStatusBar implements StatusBarPort {
  readonly calls: string[] = [];
  constructor(public present = false) {}
  overlaysWebView(overlays: boolean): void {
    this.calls.push(`overlaysWebView(${overlays})`);
  }
  styleDefault(): void {
    this.calls.push('styleDefault');
  }
}

export class FakeDeviceIdentity implements DeviceIdentityPort {
  constructor(public id: string | undefined = 'fake-device-0001') {}
  uuid(): string | undefined {
    return this.id;
  }
}
