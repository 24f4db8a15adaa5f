/*
 * Plays a cloud push service that answers two form-encoded actions, one creating a device endpoint
 * and one subscribing it to a topic. A request first passes the signature check; then its action
 * picks the branch, its fields are compared with the configured applications and topics, and a
 * record is added to the store. That store, owned by the caller, is the state the requests share,
 * so an endpoint has to be created before a subscription can name it.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { CONFIG } from '../fixtures/content/config';
import { checkSignature } from './signature';

/** The stand-in's cloud push service: the endpoints and subscriptions it made, in order. */
export interface PushEndpoint {
  EndpointArn: string;
  PlatformApplicationArn: string;
  Token: string;
  CustomUserData?: string;
}

export interface PushSubscription {
  SubscriptionArn: string;
  TopicArn: string;
  Endpoint: string;
}

export class PushStore {
  readonly endpoints: PushEndpoint[] = [];
  readonly subscriptions: PushSubscription[] = [];
}

/** The access keys the service knows: those the stand-in's configuration hands the app. */
function secretOf(accessKeyId: string): string | undefined {
  // An undefined result, whether push is not configured or the id differs, makes checkSignature
  // refuse with InvalidClientTokenId.
  const sns = CONFIG.push?.sns;
  return sns && sns.accessKeyId === accessKeyId ? sns.secretAccessKey : undefined;
}

/**
 * Read from the configuration at each call. A platform without settings drops out, so with neither
 * configured the list is empty and every application is answered with 404.
 */
const platformApplications = (): string[] =>
  [CONFIG.push?.androidConfig, CONFIG.push?.iosConfig]
    .map((p) => p?.snsPlatformApplicationArn)
    .filter((a): a is string => typeof a === 'string');

const topics = (): string[] =>
  [CONFIG.push?.androidConfig, CONFIG.push?.iosConfig]
    .map((p) => p?.snsTopicArn)
    .filter((a): a is string => typeof a === 'string');

function error(c: Context, status: 400 | 403 | 404, code: string, message: string): Response {
  return c.json({ Error: { Type: 'Sender', Code: code, Message: message }, RequestId: randomUUID() }, status);
}

/**
 * The action names both wrappers: Subscribe gives SubscribeResponse, holding SubscribeResult and
 * ResponseMetadata.
 */
function answer(c: Context, action: string, result: Record<string, string>): Response {
  return c.json({
    [`${action}Response`]: {
      [`${action}Result`]: result,
      ResponseMetadata: { RequestId: randomUUID() },
    },
  });
}

/**
 * The cloud push service under "/cloud-push/<region>/": form-encoded actions, each request
 * signed with Signature Version 4 by a key the service knows, or refused as the service would.
 */
export function pushService(store: PushStore, now: () => Date): Hono {
  const api = new Hono();

  api.post('/:region/', async (c) => {
    const region = c.req.param('region');
    // Kept as raw text because the signature covers a hash of the body as sent; the form is parsed
    // from this same string once the check has passed.
    const body = await c.req.text();
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // The region comes from the path and must equal the one in the credential scope. The query
    // loses its leading "?", as ReceivedRequest expects.
    const refusal = checkSignature(
      { method: c.req.method, path: url.pathname, query: url.search.slice(1), headers, body },
      { service: 'sns', region, secretOf, now: now() },
    );
    if (refusal) return error(c, refusal.status, refusal.code, refusal.message);

    const form = new URLSearchParams(body);
    const action = form.get('Action') ?? '';
    if (action === 'CreatePlatformEndpoint') {
      const application = form.get('PlatformApplicationArn') ?? '';
      const token = form.get('Token') ?? '';
      if (!platformApplications().includes(application)) {
        return error(c, 404, 'NotFound', 'PlatformApplication does not exist');
      }
      if (token === '') return error(c, 400, 'InvalidParameter', 'Invalid parameter: Token');
      // The same token on the same application is the same endpoint.
      const known = store.endpoints.find(
        (e) => e.PlatformApplicationArn === application && e.Token === token,
      );
      // The new ARN is built from the application's: "x:app/GCM/demo" becomes
      // "x:endpoint/GCM/demo/" and a random UUID. A known endpoint is returned as stored, so
      // registering a token again keeps its ARN.
      const endpoint = known ?? {
        EndpointArn: `${application.replace(':app/', ':endpoint/')}/${randomUUID()}`,
        PlatformApplicationArn: application,
        Token: token,
        CustomUserData: form.get('CustomUserData') ?? undefined,
      };
      if (!known) store.endpoints.push(endpoint);
      return answer(c, action, { EndpointArn: endpoint.EndpointArn });
    }
    if (action === 'Subscribe') {
      const topic = form.get('TopicArn') ?? '';
      const endpoint = form.get('Endpoint') ?? '';
      if (!topics().includes(topic)) return error(c, 404, 'NotFound', 'Topic does not exist');
      if (form.get('Protocol') !== 'application') {
        return error(c, 400, 'InvalidParameter', 'Invalid parameter: Protocol');
      }
      // Compares the full ARN with those this store handed out, so an endpoint from another store
      // is refused.
      if (!store.endpoints.some((e) => e.EndpointArn === endpoint)) {
        return error(c, 400, 'InvalidParameter', 'Invalid parameter: Endpoint');
      }
      const subscription = {
        SubscriptionArn: `${topic}:${randomUUID()}`,
        TopicArn: topic,
        Endpoint: endpoint,
      };
      store.subscriptions.push(subscription);
      return answer(c, action, { SubscriptionArn: subscription.SubscriptionArn });
    }
    return error(c, 400, 'InvalidAction', `The action ${action} is not valid for this endpoint.`);
  });

  return api;
}
