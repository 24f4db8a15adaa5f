// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createCloudPush } from '../../services/push';
import type { Config, PushConfig } from '../../services/json/config';
import { createPopups } from '../../ui/popups';
import { CONFIG } from '../../../standin/fixtures/content/config';
import { FakeClock } from '../../../test/fakeClock';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { createNodeHttp } from '../../../test/nodeHttp';
import { startStandin, type RunningStandin } from '../../../test/standinServer';
import type { Services } from '../../services';
import type { AppState } from '../appState';
import type { ScreenKit } from '../../ui/kit';
import { Scope } from '../../ui/scope';
import type { DeviceOs } from '../../platform/deviceShell';
import { NOTIFICATION_TITLE, pushNotificationRegister } from './pushRegistration';

/**
 * Written out here instead of imported, so a changed storage key makes these tests fail. Devices
 * keep their endpoint under this name.
 */
const ENDPOINT_ARN_KEY = 'EndpointArn';

let standin: RunningStandin;
// One server serves the whole suite, so what it records has to be emptied before each test.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  // Setting the length to 0 empties the arrays in place, so the running server goes on using the
  // same ones.
  standin.ctx.push.endpoints.length = 0;
  standin.ctx.push.subscriptions.length = 0;
  standin.ctx.log.clear();
});

/**
 * Required lifts the optional marks of PushConfig, whose credentials may be absent; the last
 * registration test covers that case.
 */
const PUSH = CONFIG.push as Required<PushConfig>;
/**
 * Kept to check that the secret does not turn up in the log.
 */
const SECRET = PUSH.sns.secretAccessKey;

/** The app with a device push service of the given platform, talking to the stand-in over loopback. */
function deviceApp(os: DeviceOs, push: PushConfig = PUSH) {
  const platform = createFakePlatform();
  const { http } = createNodeHttp();
  // The signature's time must be near the service's own.
  const clock = new FakeClock(Date.now());
  // The fake platform gets the real HTTP client and the clock set to the present, the same two
  // objects that cloudPush receives below.
  Object.assign(platform, { http, clock });
  platform.devicePush.present = true;
  platform.deviceShell.os = os;
  platform.statusBar.present = true;
  // What the registration reads of the app, over real HTTP (this file runs without a page).
  const app = {
    scope: new Scope<AppState>({ config: { push } as Config } as AppState),
    platform,
    services: {
      cloudPush: createCloudPush({ http, clock, address: `${standin.origin}/cloud-push/{region}/` }),
    } as Services,
    ui: { popups: createPopups() } as ScreenKit,
  };
  return { app, platform };
}

/** Waits until the requests started by a registration have all been answered. */
async function settled(platform: FakePlatform, line: string): Promise<void> {
  // Polls for a log line for at most 200 rounds of 10 ms, about 2 seconds, using the real timer
  // because the requests cross a real connection. It does not fail on running out; a missing line
  // shows up in the expectations that follow.
  for (let i = 0; i < 200 && !platform.log.lines.some((l) => l.message === line); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The requests that reached the push service, taken from the server's own log.
 */
const pushRequests = () => standin.ctx.log.list().filter((r) => r.path.startsWith('/cloud-push/'));

describe('push registration against the stand-in cloud push service', () => {
  // The two platforms differ in their application and topic ARNs, so each case compares with its
  // own part of the configuration.
  it.each([
    ['android', PUSH.androidConfig],
    ['ios', PUSH.iosConfig],
  ] as const)('on %s creates the endpoint, stores it and subscribes it to the topic', async (os, conf) => {
    const { app, platform } = deviceApp(os);
    pushNotificationRegister(app);
    // The device service is initialised during the call itself, with the settings of all three
    // platforms whatever the device is. The requests start later, when the device reports its
    // token.
    expect(platform.devicePush.inits).toEqual([
      { android: PUSH.androidConfig, ios: PUSH.iosConfig, windows: PUSH.windowsConfig },
    ]);
    platform.devicePush.register('device-token-1');
    await settled(platform, 'Subscribed to topic');

    const [endpoint] = standin.ctx.push.endpoints;
    expect(endpoint).toMatchObject({
      PlatformApplicationArn: conf.snsPlatformApplicationArn,
      Token: 'device-token-1',
      CustomUserData: 'fake-device-0001',
    });
    // The stored ARN must be the one the service handed out for this token, as the subscription is
    // made with it.
    expect(platform.storage.getItem(ENDPOINT_ARN_KEY)).toBe(endpoint.EndpointArn);
    expect(standin.ctx.push.subscriptions).toEqual([
      expect.objectContaining({ TopicArn: conf.snsTopicArn, Endpoint: endpoint.EndpointArn }),
    ]);
    // One request creates the endpoint and one subscribes it.
    expect(pushRequests()).toHaveLength(2);
    expect(platform.log.errors()).toEqual([]);
    expect(platform.log.text()).not.toContain(SECRET);
    // The status bar is touched on iOS alone, and the order of the three calls matters to the
    // comparison.
    expect(platform.statusBar.calls).toEqual(
      os === 'ios' ? ['overlaysWebView(false)', 'overlaysWebView(true)', 'styleDefault'] : [],
    );
  });

  it('is refused by the service for a wrong secret: the log says so, without the secret, and nothing is stored', async () => {
    const wrong = 'not-the-secret-of-this-key';
    // Both levels are copied, so the shared PUSH keeps its valid secret for the other tests.
    const { app, platform } = deviceApp('android', { ...PUSH, sns: { ...PUSH.sns, secretAccessKey: wrong } });
    // An ARN from before shows that a failed creation leaves the stored value as it was, neither
    // overwritten nor removed.
    platform.storage.setItem(ENDPOINT_ARN_KEY, 'arn:of-an-earlier-run');
    pushNotificationRegister(app);
    platform.devicePush.register('device-token-2');
    await settled(platform, 'Error Creating endpoint');

    const line = platform.log.lines.find((l) => l.message === 'Error Creating endpoint');
    // The reason given by the service is passed on to the log.
    expect(String(line?.details[0])).toMatch(/signature we calculated does not match/);
    expect(standin.ctx.push.endpoints).toEqual([]);
    expect(platform.storage.getItem(ENDPOINT_ARN_KEY)).toBe('arn:of-an-earlier-run');
    expect(platform.log.text()).not.toContain(wrong);
    // A failed registration is not shown to the user.
    expect(app.ui.popups.open).toHaveLength(0);
  });

  it('keeps the new endpoint when the subscription fails', async () => {
    const { app, platform } = deviceApp('ios', {
      ...PUSH,
      iosConfig: { ...PUSH.iosConfig, snsTopicArn: 'arn:aws:sns:eu-west-1:000000000000:no-such-topic' },
    });
    pushNotificationRegister(app);
    platform.devicePush.register('device-token-3');
    await settled(platform, 'Error subscribing topic');

    // Storing the ARN does not depend on the subscription, so the endpoint is kept although the
    // topic was refused.
    expect(platform.storage.getItem(ENDPOINT_ARN_KEY)).toBe(standin.ctx.push.endpoints[0].EndpointArn);
    expect(standin.ctx.push.subscriptions).toEqual([]);
    expect(platform.log.lines.find((l) => l.message === 'Error subscribing topic')?.details).toEqual([
      'Topic does not exist',
    ]);
  });

  it.each([
    ['an empty registration id on android', 'android', ''],
    ['a registration on another platform', 'other', 'device-token-4'],
  ] as const)('sends nothing for %s', async (_name, os, token) => {
    const { app, platform } = deviceApp(os);
    pushNotificationRegister(app);
    platform.devicePush.register(token);
    // There is no log line to wait for when nothing is sent, so a fixed 50 ms gives an unexpected
    // request time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    // Initialisation still takes place; what is skipped is everything after the token.
    expect(platform.devicePush.inits).toHaveLength(1);
    expect(pushRequests()).toEqual([]);
    expect(platform.storage.getItem(ENDPOINT_ARN_KEY)).toBeNull();
  });

  it('without credentials in the configuration (a revalidated one) only logs', async () => {
    // Takes sns out by destructuring and keeps the rest of the configuration.
    const { sns: _none, ...withoutCredentials } = PUSH;
    const { app, platform } = deviceApp('android', withoutCredentials);
    pushNotificationRegister(app);
    platform.devicePush.register('device-token-5');
    await settled(platform, 'Error Creating endpoint');
    // The failure comes before the network: the creation error is logged although no request
    // reached the service.
    expect(pushRequests()).toEqual([]);
    expect(app.ui.popups.open).toHaveLength(0);
  });
});

describe('push messages', () => {
  it('shows a notification as plain text under its fixed title, and an error under "Error"', () => {
    const { app, platform } = deviceApp('android');
    pushNotificationRegister(app);
    // Contains tags and an event handler, so the popup must hold the string unchanged as its text
    // and leave template undefined, which is where markup would be rendered.
    const markup = '<img src=x onerror="alert(1)">Your car is <b>ready</b>';
    platform.devicePush.notify(markup);
    platform.devicePush.fail('Service not available');
    expect(app.ui.popups.open.map((p) => [p.title, p.text, p.template])).toEqual([
      [NOTIFICATION_TITLE, markup, undefined],
      ['Error', 'Service not available', undefined],
    ]);
  });

  it('in a plain browser, without a device push service, only logs that push is absent', () => {
    const { app, platform } = deviceApp('android');
    // Changed after deviceApp, which marks the service as present, and before the registration
    // looks for it.
    platform.devicePush.present = false;
    pushNotificationRegister(app);
    expect(platform.log.lines.map((l) => l.message)).toEqual(['PushNotification not defined']);
    expect(platform.statusBar.calls).toEqual([]);
  });
});
