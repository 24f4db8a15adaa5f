import type { CloudPush, CloudPushDeps } from './cloudPush';

export type { CloudPush, CloudPushDeps } from './cloudPush';

/**
 * The cloud push client, whose code (with its request signing) loads on the first request: only
 * a device that has registered for notifications ever makes one.
 */
export function createCloudPush(deps: CloudPushDeps): CloudPush {
  let client: Promise<CloudPush> | undefined;
  const loaded = (): Promise<CloudPush> => {
    client ??= import('./cloudPush').then((m) => m.createCloudPush(deps));
    // A failed load is tried again by the next request.
    client.catch(() => (client = undefined));
    return client;
  };
  return {
    createPlatformEndpoint: async (credentials, input) =>
      (await loaded()).createPlatformEndpoint(credentials, input),
    subscribe: async (credentials, input) => (await loaded()).subscribe(credentials, input),
  };
}
