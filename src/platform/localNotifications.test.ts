import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../test/fakeClock';
import { createBrowserDeviceFacts } from './deviceFacts';
import { createBrowserLocalNotifications, type Notice, type NotificationGlobals } from './localNotifications';

/**
 * `permission` is the state before asking and `answer` the state after it; without `answer`,
 * asking changes nothing. The class is made anew on each call, so its static permission and call
 * count do not carry over between tests.
 */
function fakeNotificationApi(permission: 'default' | 'granted' | 'denied', answer = permission) {
  const shown: Array<{ title: string; body?: string; closed: boolean; click(): void }> = [];
  class FakeNotice implements Notice {
    static permission = permission;
    /**
     * Stores the answer in the static permission, which the port reads on its next request to
     * decide whether to ask again.
     */
    static requestPermission = vi.fn(async () => {
      FakeNotice.permission = answer;
      return answer;
    });
    private readonly clicks: Array<() => void> = [];
    private readonly entry;
    constructor(title: string, options?: { body?: string }) {
      this.entry = {
        title,
        body: options?.body,
        closed: false,
        // Looks the listeners up at tap time, because the port adds its own after the constructor
        // has returned.
        click: () => this.clicks.forEach((c) => c()),
      };
      // The list holds the entry itself, not a copy, so a later close() is visible to the test as
      // `closed`.
      shown.push(this.entry);
    }
    addEventListener(_type: 'click', listener: () => void): void {
      this.clicks.push(listener);
    }
    close(): void {
      this.entry.closed = true;
    }
  }
  return { api: FakeNotice as unknown as NotificationGlobals['Notification'], shown, cls: FakeNotice };
}

describe('browser local notifications', () => {
  it('fires on the clock, shows the notice where allowed, and reports the tap', async () => {
    const clock = new FakeClock();
    const { api, shown } = fakeNotificationApi('granted');
    const port = createBrowserLocalNotifications(clock, { Notification: api, visible: () => true });
    const fired: number[] = [];
    const tapped: number[] = [];
    port.on('trigger', (id) => fired.push(id));
    port.on('click', (id) => tapped.push(id));
    port.schedule({ id: 100, title: 'Cola', text: 'Faltan 5 minutos', at: clock.now() + 60000 });
    expect(port.isScheduled(100)).toBe(true);
    // One millisecond short of the planned 60000, so nothing may have fired yet; the next advance
    // of 1 reaches it.
    await clock.advance(59999);
    expect(fired).toEqual([]);
    await clock.advance(1);
    expect(fired).toEqual([100]);
    expect(port.isScheduled(100)).toBe(false);
    expect(port.isPresent(100)).toBe(true);
    expect(shown.map((n) => [n.title, n.body])).toEqual([['Cola', 'Faltan 5 minutos']]);
    shown[0].click();
    expect(tapped).toEqual([100]);
    port.clear(100);
    expect(port.isPresent(100)).toBe(false);
    expect(shown[0].closed).toBe(true);
  });

  it.each([
    ['denied', 'denied'],
    ['no Notification API', 'not available'],
  ] as const)('without leave (%s) no notice shows but the event still comes', async (kind, result) => {
    const clock = new FakeClock();
    const { api, shown } = fakeNotificationApi('denied');
    const port = createBrowserLocalNotifications(clock, {
      Notification: kind === 'denied' ? api : undefined,
      visible: () => true,
    });
    expect(await port.requestPermission()).toBe(result);
    const fired: number[] = [];
    port.on('trigger', (id) => fired.push(id));
    // A time 1000 ms in the past is clamped to a wait of 0. The event still comes from a timer,
    // not from inside schedule(), hence the advance by 0.
    port.schedule({ id: 200, title: 't', text: 'x', at: clock.now() - 1000 });
    await clock.advance(0);
    expect(fired).toEqual([200]);
    expect(shown).toEqual([]);
  });

  it('asks for leave once and cancels a planned notification', async () => {
    const clock = new FakeClock();
    const { api, cls } = fakeNotificationApi('default', 'granted');
    const port = createBrowserLocalNotifications(clock, { Notification: api, visible: () => false });
    expect(await port.requestPermission()).toBe('granted');
    expect(await port.requestPermission()).toBe('granted');
    // The second request is answered from the permission stored by the first, without another
    // prompt.
    expect(cls.requestPermission).toHaveBeenCalledTimes(1);
    const fired: number[] = [];
    port.on('trigger', (id) => fired.push(id));
    port.schedule({ id: 100, title: 't', text: 'x', at: clock.now() + 1000 });
    port.cancel(100);
    // Runs well past the planned 1000 ms, so a timer that survived cancel() would show up in
    // `fired`.
    await clock.advance(2000);
    expect(fired).toEqual([]);
    expect(port.inForeground()).toBe(false);
  });
});

describe('browser device facts', () => {
  it('reads the client hints, else says "unknown"', async () => {
    const rich = createBrowserDeviceFacts({
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: async () => ({ model: 'Pixel 7', platformVersion: '14.0.0' }),
      },
      connection: { effectiveType: '4g' },
    });
    expect(await rich.read()).toEqual({
      model: 'Pixel 7',
      platform: 'Android',
      version: '14.0.0',
      networkType: '4g',
    });
    expect(await createBrowserDeviceFacts({}).read()).toEqual({
      model: 'unknown',
      platform: 'unknown',
      version: 'unknown',
      networkType: 'unknown',
    });
  });
});
