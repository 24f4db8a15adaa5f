import type { Clock, TimerHandle } from './clock';

/** One notification planned on the device. */
export interface LocalNotification {
  id: number;
  title: string;
  text: string;
  /** When it fires (Unix ms); at or before now fires at once. */
  at: number;
  /** LED colour as hexadecimal RGB, where the device has one. */
  led?: string;
}

/** Whether the device shows its own notices: refusal and absence are results. */
export type NotificationPermission = 'granted' | 'denied' | 'not available';

export type NotificationEvent = 'trigger' | 'click';

/**
 * The device's local notifications. A planned notification fires at its time ('trigger', whether or
 * not the device could show a notice for it) and stays present in the notification centre until
 * it is cleared or cancelled; a tap on its notice reports 'click'.
 */
export interface LocalNotificationsPort {
  /** The service exists on this device; where it does not, nothing is planned. */
  readonly available: boolean;
  /** Asks once for leave to show notices; later calls answer what was decided. */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notification: LocalNotification): void;
  /** Unplans it, and takes its notice away if it fired. */
  cancel(id: number): void;
  /** Planned and not fired yet. */
  isScheduled(id: number): boolean;
  /** Fired and still in the notification centre. */
  isPresent(id: number): boolean;
  /** Takes a fired notice out of the notification centre. */
  clear(id: number): void;
  /** The app is in the foreground. */
  inForeground(): boolean;
  on(event: NotificationEvent, listener: (id: number) => void): () => void;
}

declare module './index' {
  interface Platform {
    localNotifications: LocalNotificationsPort;
  }
}

/** What the browser implementation uses of the page. */
export interface NotificationGlobals {
  /** The page's Notification constructor; undefined where the browser has none. */
  Notification?: {
    readonly permission: 'default' | 'granted' | 'denied';
    requestPermission(): Promise<'default' | 'granted' | 'denied'>;
    new (title: string, options?: { body?: string; tag?: string }): Notice;
  };
  visible(): boolean;
}

/** A notice the browser shows. */
export interface Notice {
  addEventListener(type: 'click', listener: () => void): void;
  close(): void;
}

/**
 * Local notifications while the page is open: timers on the platform clock plan them, and a
 * fired one shows the browser's notice only where the traveller allowed it. The event is raised
 * either way, so the app's own alert comes.
 */
export function createBrowserLocalNotifications(
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout' | 'now'>,
  globals: NotificationGlobals,
): LocalNotificationsPort {
  const planned = new Map<number, TimerHandle>();
  const present = new Map<number, Notice | undefined>();
  const listeners: Record<NotificationEvent, Set<(id: number) => void>> = {
    trigger: new Set(),
    click: new Set(),
  };
  const raise = (event: NotificationEvent, id: number): void => {
    for (const l of [...listeners[event]]) l(id);
  };
  const permission = (): NotificationPermission => {
    const api = globals.Notification;
    if (!api) return 'not available';
    return api.permission === 'granted' ? 'granted' : 'denied';
  };

  function fire(n: LocalNotification): void {
    planned.delete(n.id);
    let notice: Notice | undefined;
    if (globals.Notification && permission() === 'granted') {
      try {
        notice = new globals.Notification(n.title, { body: n.text, tag: String(n.id) });
        notice.addEventListener('click', () => raise('click', n.id));
      } catch {
        // Some browsers show notices only through a service worker: the app's alert still comes.
        notice = undefined;
      }
    }
    present.set(n.id, notice);
    raise('trigger', n.id);
  }

  const clear = (id: number): void => {
    present.get(id)?.close();
    present.delete(id);
  };

  return {
    available: true,
    async requestPermission() {
      const api = globals.Notification;
      if (!api) return 'not available';
      if (api.permission !== 'default') return permission();
      try {
        return (await api.requestPermission()) === 'granted' ? 'granted' : 'denied';
      } catch {
        return 'denied';
      }
    },
    schedule(n) {
      clock.clearTimeout(planned.get(n.id));
      clear(n.id);
      planned.set(
        n.id,
        clock.setTimeout(() => fire(n), Math.max(0, n.at - clock.now())),
      );
    },
    cancel(id) {
      clock.clearTimeout(planned.get(id));
      planned.delete(id);
      clear(id);
    },
    isScheduled: (id) => planned.has(id),
    isPresent: (id) => present.has(id),
    clear,
    inForeground: () => globals.visible(),
    on(event, listener) {
      listeners[event].add(listener);
      return () => void listeners[event].delete(listener);
    },
  };
}
