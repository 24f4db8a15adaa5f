import type { DeviceFacts, DeviceFactsPort } from '../src/platform/deviceFacts';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationEvent,
  NotificationPermission,
} from '../src/platform/localNotifications';

export interface NotificationCall {
  op: 'schedule' | 'cancel' | 'isScheduled' | 'isPresent' | 'clear' | 'requestPermission';
  id?: number;
  notification?: LocalNotification;
}

/**
 * The device's local notifications as a test plays them: a record of every call, the planned
 * notifications (which fire only when the test says so) and the fired and tapped events on demand.
 */
export class FakeLocalNotifications implements LocalNotificationsPort {
  available = true;
  permission: NotificationPermission = 'granted';
  foreground = true;
  readonly calls: NotificationCall[] = [];
  readonly scheduled = new Map<number, LocalNotification>();
  readonly present = new Set<number>();
  private readonly listeners: Record<NotificationEvent, Set<(id: number) => void>> = {
    trigger: new Set(),
    click: new Set(),
  };

  async requestPermission(): Promise<NotificationPermission> {
    this.calls.push({ op: 'requestPermission' });
    return this.permission;
  }
  schedule(notification: LocalNotification): void {
    this.calls.push({ op: 'schedule', id: notification.id, notification });
    this.scheduled.set(notification.id, notification);
  }
  cancel(id: number): void {
    this.calls.push({ op: 'cancel', id });
    this.scheduled.delete(id);
    this.present.delete(id);
  }
  isScheduled(id: number): boolean {
    this.calls.push({ op: 'isScheduled', id });
    return this.scheduled.has(id);
  }
  isPresent(id: number): boolean {
    this.calls.push({ op: 'isPresent', id });
    return this.present.has(id);
  }
  clear(id: number): void {
    this.calls.push({ op: 'clear', id });
    this.present.delete(id);
  }
  inForeground(): boolean {
    return this.foreground;
  }
  on(event: NotificationEvent, listener: (id: number) => void): () => void {
    this.listeners[event].add(listener);
    return () => void this.listeners[event].delete(listener);
  }

  /** Script: the planned notification fires (it need not have been planned). */
  fire(id: number): void {
    this.scheduled.delete(id);
    this.present.add(id);
    for (const l of [...this.listeners.trigger]) l(id);
  }
  /** Script: the traveller taps the notice. */
  tap(id: number): void {
    for (const l of [...this.listeners.click]) l(id);
  }
  listenerCount(): number {
    return this.listeners.trigger.size + this.listeners.click.size;
  }
  /** The calls of one operation, in order. */
  callsOf(op: NotificationCall['op']): NotificationCall[] {
    return this.calls.filter((c) => c.op === op);
  }
}

/** Device facts as a test sets them. */
export class FakeDeviceFacts implements DeviceFactsPort {
  facts: DeviceFacts = { model: 'Pixel 7', platform: 'Android', version: '14', networkType: '4g' };
  reads = 0;
  async read(): Promise<DeviceFacts> {
    this.reads++;
    return { ...this.facts };
  }
}
