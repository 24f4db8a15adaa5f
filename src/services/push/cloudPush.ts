import { AwsV4Signer } from 'aws4fetch';
import type { Clock } from '../../platform/clock';
import type { HttpPort } from '../../platform/http';
import type { SnsCredentials } from '../json/config';

/** The API version of the cloud push service's query interface. */
export const CLOUD_PUSH_VERSION = '2010-03-31';
const SIGNING_SERVICE = 'sns';

export interface CreateEndpointInput {
  PlatformApplicationArn: string;
  Token: string;
  /** The device's unique identifier, where the device has one. */
  CustomUserData?: string;
}

export interface SubscribeInput {
  TopicArn: string;
  Endpoint: string;
}

/** A refusal of the cloud push service or a failed exchange, with the service's own message. */
export class CloudPushError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'CloudPushError';
  }
}

/** The two operations of the cloud push service that the device's registration needs. */
export interface CloudPush {
  /** Resolves with the new endpoint's `EndpointArn`. */
  createPlatformEndpoint(credentials: SnsCredentials, input: CreateEndpointInput): Promise<string>;
  /** Resolves with the subscription's `SubscriptionArn`. */
  subscribe(credentials: SnsCredentials, input: SubscribeInput): Promise<string>;
}

export interface CloudPushDeps {
  http: HttpPort;
  clock: Clock;
  /** The service's address, with "{region}" where the region goes. */
  address: string;
  /** What a relative address is read against: the page's own address. */
  base?: string;
}

declare module '../index' {
  interface Services {
    cloudPush: CloudPush;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** "20270101T095200Z": the signature's time, from the platform clock. */
export function amzDate(now: number): string {
  return new Date(now).toISOString().replace(/[:-]|\.\d{3}/g, '');
}

const REGION = /^[a-z0-9-]{1,32}$/;

/**
 * The service's address in one region. The region comes from the remote configuration, so it is
 * only taken as a plain region name; the result is absolute, as the signature covers its host.
 */
export function cloudPushUrl(address: string, region: string, base?: string): string {
  if (!REGION.test(region)) throw new CloudPushError('The cloud push region is not a region name');
  try {
    return new URL(address.replace('{region}', region), base).href;
  } catch {
    throw new CloudPushError('The cloud push address is not an address');
  }
}

/** The result record of an answer: `{<Action>Response: {<Action>Result: {...}}}`. */
function resultOf(action: string, body: unknown): Record<string, unknown> | undefined {
  const response = isRecord(body) ? body[`${action}Response`] : undefined;
  const result = isRecord(response) ? response[`${action}Result`] : undefined;
  return isRecord(result) ? result : undefined;
}

function refusal(status: number | undefined, body: unknown): CloudPushError {
  if (status === undefined) return new CloudPushError('The cloud push service could not be reached');
  const error = isRecord(body) && isRecord(body.Error) ? body.Error : undefined;
  const message = typeof error?.Message === 'string' ? error.Message : `HTTP ${status}`;
  return new CloudPushError(message, status, typeof error?.Code === 'string' ? error.Code : undefined);
}

/**
 * The cloud push service's query interface: each request is a form posted to the region's
 * address and signed with the configuration's credentials (Signature Version 4). The credentials
 * sign and go no further: they are neither kept nor part of any error.
 */
export function createCloudPush(deps: CloudPushDeps): CloudPush {
  async function call(
    credentials: SnsCredentials,
    action: string,
    params: Record<string, string | undefined>,
    field: string,
  ): Promise<string> {
    const form = new URLSearchParams({ Action: action });
    for (const [name, value] of Object.entries(params)) if (value !== undefined) form.set(name, value);
    form.set('Version', CLOUD_PUSH_VERSION);
    const text = form.toString();
    const url = cloudPushUrl(deps.address, String(credentials.region), deps.base);
    let signed: { url: URL; headers: Headers };
    try {
      signed = await new AwsV4Signer({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: text,
        accessKeyId: credentials.accessKeyId,
        secretAccessKey: credentials.secretAccessKey,
        region: credentials.region,
        service: SIGNING_SERVICE,
        datetime: amzDate(deps.clock.now()),
      }).sign();
    } catch (e) {
      throw new CloudPushError(
        `The request could not be signed: ${e instanceof Error ? e.message : 'unknown'}`,
      );
    }
    const headers: Record<string, string> = {};
    signed.headers.forEach((value, name) => {
      headers[name] = value;
    });
    // Unsigned, and under the name the HTTP port's default uses, so that it is sent once.
    headers['Accept'] = 'application/json';
    const answer = await deps.http.request({ method: 'POST', url: signed.url.href, headers, text });
    const value = resultOf(action, answer.body)?.[field];
    if (answer.status === 200 && typeof value === 'string' && value !== '') return value;
    throw refusal(answer.status, answer.body);
  }

  return {
    createPlatformEndpoint: (credentials, input) =>
      call(
        credentials,
        'CreatePlatformEndpoint',
        {
          PlatformApplicationArn: input.PlatformApplicationArn,
          Token: input.Token,
          CustomUserData: input.CustomUserData,
        },
        'EndpointArn',
      ),
    subscribe: (credentials, input) =>
      call(
        credentials,
        'Subscribe',
        { TopicArn: input.TopicArn, Protocol: 'application', Endpoint: input.Endpoint },
        'SubscriptionArn',
      ),
  };
}
