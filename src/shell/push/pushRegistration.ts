import type { App } from '../../app';
import type { PushPlatformConfig, SnsCredentials } from '../../services/json/config';
import { STORED, storedValues } from '../../services/storedKeys';

/** The notification alert's title: a fixed text of the system, not translated. */
export const NOTIFICATION_TITLE = 'Nueva notificación';
export const PUSH_ERROR_TITLE = 'Error';

type PushApp = Pick<App, 'scope' | 'platform' | 'services' | 'ui'>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A copy of one platform's options, as the device's push service takes them. */
const options = (config: PushPlatformConfig | undefined): Record<string, unknown> =>
  isRecord(config) ? { ...config } : {};

/** The credentials only where all three are texts; never anything to log. */
function credentialsOf(sns: unknown): SnsCredentials | undefined {
  if (!isRecord(sns)) return undefined;
  const { region, accessKeyId, secretAccessKey } = sns;
  return typeof region === 'string' && typeof accessKeyId === 'string' && typeof secretAccessKey === 'string'
    ? { region, accessKeyId, secretAccessKey }
    : undefined;
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : 'unknown failure');

/** CreatePlatformEndpoint, then Subscribe with the endpoint it answered. */
async function createEndpoint(
  app: PushApp,
  token: string,
  platform: PushPlatformConfig | undefined,
  credentials: SnsCredentials | undefined,
  uuid: string | undefined,
): Promise<void> {
  const { storage, log } = app.platform;
  const { cloudPush } = app.services;
  if (!credentials) {
    log.error('Error Creating endpoint', 'the configuration holds no cloud push credentials');
    return;
  }
  let endpointArn: string;
  try {
    endpointArn = await cloudPush.createPlatformEndpoint(credentials, {
      PlatformApplicationArn: String(platform?.snsPlatformApplicationArn ?? ''),
      Token: token,
      CustomUserData: uuid,
    });
  } catch (e) {
    log.error('Error Creating endpoint', messageOf(e));
    return;
  }
  storedValues(storage, log).set(STORED.EndpointArn, endpointArn);
  log.debug('Created endpoint', endpointArn);
  try {
    await cloudPush.subscribe(credentials, {
      TopicArn: String(platform?.snsTopicArn ?? ''),
      Endpoint: endpointArn,
    });
    log.debug('Subscribed to topic');
  } catch (e) {
    log.error('Error subscribing topic', messageOf(e));
  }
}

/**
 * Registers the device for push notifications, once per run: the device's push service reports a
 * registration id, which becomes an endpoint of the cloud push service subscribed to the topic of
 * its platform. Notifications and the service's errors show as alerts of plain text. Whatever
 * fails on the way to the cloud push service goes to the log only and never stops the app.
 */
export function pushNotificationRegister(app: PushApp): void {
  const { devicePush, deviceShell, statusBar, deviceIdentity, log } = app.platform;
  const { popups } = app.ui;
  const push = app.scope.state.config?.push;

  const session = devicePush.init({
    android: options(push?.androidConfig),
    ios: options(push?.iosConfig),
    windows: options(push?.windowsConfig),
  });
  if (!session) {
    log.debug('PushNotification not defined');
    return;
  }

  session.onNotification((event) => {
    void popups.alert(NOTIFICATION_TITLE, String(event?.message ?? ''));
  });
  session.onError((event) => {
    void popups.alert(PUSH_ERROR_TITLE, String(event?.message ?? ''));
  });

  const os = deviceShell.os;
  if (os === 'ios' && statusBar.present) {
    // Off and on again, so that the bar ends drawn over the web view.
    statusBar.overlaysWebView(false);
    statusBar.overlaysWebView(true);
    statusBar.styleDefault();
  }

  session.onRegistration((event) => {
    const token = typeof event?.registrationId === 'string' ? event.registrationId : '';
    if (token === '') return;
    if (os !== 'android' && os !== 'ios') return;
    const platform = os === 'android' ? push?.androidConfig : push?.iosConfig;
    void createEndpoint(app, token, platform, credentialsOf(push?.sns), deviceIdentity.uuid());
  });
}
