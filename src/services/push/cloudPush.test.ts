// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../test/fakeClock';
import { FakeHttp, fail, offline, ok } from '../../../test/fakeHttp';
import { cloudPushUrl, createCloudPush } from './cloudPush';

const CREDENTIALS = { region: 'eu-west-1', accessKeyId: 'AKIDTEST', secretAccessKey: 'secret/of/the/test' };

/**
 * Gives each test its own recorded calls. The fixed clock makes the signature time predictable:
 * 9:30:00 UTC ends up as T093000Z once dashes, colons and milliseconds are dropped.
 */
function client() {
  const http = new FakeHttp();
  const push = createCloudPush({
    http,
    clock: new FakeClock(Date.UTC(2027, 0, 1, 9, 30, 0)),
    address: 'https://push.test/{region}/',
  });
  return { http, push };
}

describe('the cloud push client', () => {
  it('posts a signed form to the region and reads the endpoint it answers', async () => {
    const { http, push } = client();
    http.on(
      'POST',
      'https://push.test/eu-west-1/',
      ok({
        CreatePlatformEndpointResponse: { CreatePlatformEndpointResult: { EndpointArn: 'arn:endpoint/1' } },
      }),
    );
    await expect(
      push.createPlatformEndpoint(CREDENTIALS, {
        PlatformApplicationArn: 'arn:app',
        Token: 'tok en',
        CustomUserData: 'dev-1',
      }),
    ).resolves.toBe('arn:endpoint/1');

    // Parsing the form back undoes its encoding, so the space in 'tok en' proves that the token
    // survives the trip.
    const [sent] = http.calls;
    expect(Object.fromEntries(new URLSearchParams(sent.text))).toEqual({
      Action: 'CreatePlatformEndpoint',
      PlatformApplicationArn: 'arn:app',
      Token: 'tok en',
      CustomUserData: 'dev-1',
      Version: '2010-03-31',
    });
    expect(sent.headers['x-amz-date']).toBe('20270101T093000Z');
    // The signature is checked by shape only, 64 hex digits. The signed headers are pinned
    // exactly: just the host and the date.
    expect(sent.headers['authorization']).toMatch(
      /^AWS4-HMAC-SHA256 Credential=AKIDTEST\/20270101\/eu-west-1\/sns\/aws4_request, SignedHeaders=host;x-amz-date, Signature=[0-9a-f]{64}$/,
    );
    // The capital matters: the signer's headers come out in lower case, while this one is added
    // after signing and so is absent from SignedHeaders.
    expect(sent.headers['Accept']).toBe('application/json');
    expect(JSON.stringify(sent)).not.toContain(CREDENTIALS.secretAccessKey);
  });

  // The rows follow the choice of message: the service's own text, a fixed text when there is no
  // status, and otherwise the bare status, even for a 200 that lacks the SubscriptionArn.
  it.each([
    [
      'a refusal',
      fail(403, { Error: { Code: 'SignatureDoesNotMatch', Message: 'does not match' } }),
      'does not match',
    ],
    ['no answer', offline(), 'The cloud push service could not be reached'],
    ['a success without a subscription', ok({}), 'HTTP 200'],
  ])('rejects %s with the service message', async (_name, answer, message) => {
    const { http, push } = client();
    http.on('POST', 'push.test', answer);
    await expect(
      push.subscribe(CREDENTIALS, { TopicArn: 'arn:topic', Endpoint: 'arn:endpoint/1' }),
    ).rejects.toThrow(message);
  });

  it.each([
    ['eu-west-1', 'https://push.test/eu-west-1/'],
    ['evil.example/x', undefined],
    ['', undefined],
  ])('takes the region %j only as a region name', (region, address) => {
    // A dot or a slash falls outside the region pattern, so the call throws before any address is
    // built and the region cannot change the host.
    if (address) expect(cloudPushUrl('https://push.test/{region}/', region)).toBe(address);
    else expect(() => cloudPushUrl('https://push.test/{region}/', region)).toThrow('not a region name');
  });
});
