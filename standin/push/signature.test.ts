/*
 * Checks the signature code against one request whose correct signature is known, then against
 * altered copies of it. The known answer ties the computation to the standard, while the copies
 * show that the check refuses what was not signed, each with its own code and status.
 */
import { describe, expect, it } from 'vitest';
import { checkSignature, expectedSignature, type ReceivedRequest } from './signature';

// The published "get-vanilla" example of Signature Version 4: a known answer the check must reach.
const EXAMPLE_SECRET = 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY';
const vanilla: ReceivedRequest = {
  method: 'GET',
  path: '/',
  query: '',
  headers: {
    host: 'example.amazonaws.com',
    'x-amz-date': '20150830T123600Z',
    authorization:
      'AWS4-HMAC-SHA256 Credential=AKIDEXAMPLE/20150830/us-east-1/service/aws4_request, SignedHeaders=host;x-amz-date, Signature=5fa00fa31553b73ebf1942676e86291e8372ff2a2260956d9b8aae1d763fbf31',
  },
  body: '',
};
/**
 * The clock stands at 12:40, four minutes after the request's 12:36, inside the default limit of
 * 15 minutes.
 */
const check = {
  service: 'service',
  region: 'us-east-1',
  secretOf: (id: string) => (id === 'AKIDEXAMPLE' ? EXAMPLE_SECRET : undefined),
  now: new Date(Date.UTC(2015, 7, 30, 12, 40)),
};

describe('the stand-in checks Signature Version 4', () => {
  it('computes the published signature of the example request', () => {
    expect(
      expectedSignature(vanilla, ['host', 'x-amz-date'], EXAMPLE_SECRET, '20150830T123600Z', {
        region: 'us-east-1',
        service: 'service',
      }),
    ).toBe('5fa00fa31553b73ebf1942676e86291e8372ff2a2260956d9b8aae1d763fbf31');
    expect(checkSignature(vanilla, check)).toBeUndefined();
  });

  // Keeps the original signature unless the authorization header itself is replaced, so an altered
  // copy no longer matches what was signed. Headers are merged one by one; the other fields are
  // replaced whole.
  const changed = (change: Partial<ReceivedRequest>, headers: Record<string, string> = {}) => ({
    ...vanilla,
    ...change,
    headers: { ...vanilla.headers, ...headers },
  });

  // The cases stop at different stages. An unknown key is refused before the scope is looked at;
  // the foreign region and the unsigned date fail the scope check; the changed body, path and host
  // get as far as comparing signatures.
  it.each([
    ['a body added after signing', changed({ body: 'Action=Subscribe' }), 'SignatureDoesNotMatch', 403],
    ['another path', changed({ path: '/other' }), 'SignatureDoesNotMatch', 403],
    ['another host', changed({}, { host: 'attacker.example' }), 'SignatureDoesNotMatch', 403],
    ['no signature at all', changed({}, { authorization: '' }), 'IncompleteSignature', 400],
    [
      'an unknown access key',
      changed({}, { authorization: vanilla.headers.authorization!.replace('AKIDEXAMPLE', 'AKIDOTHER') }),
      'InvalidClientTokenId',
      403,
    ],
    [
      'a scope of another region',
      changed({}, { authorization: vanilla.headers.authorization!.replace('us-east-1', 'eu-west-1') }),
      'SignatureDoesNotMatch',
      403,
    ],
    [
      'an unsigned date',
      changed({}, { authorization: vanilla.headers.authorization!.replace('host;x-amz-date', 'host') }),
      'SignatureDoesNotMatch',
      403,
    ],
  ])('refuses %s', (_name, request, code, status) => {
    expect(checkSignature(request, check)).toMatchObject({ code, status });
  });

  it('refuses a request signed too long before it arrived', () => {
    // 13:00 is 24 minutes after the signing time, beyond the 15 allowed; the signature itself is
    // still the right one.
    const later = { ...check, now: new Date(Date.UTC(2015, 7, 30, 13, 0)) };
    expect(checkSignature(vanilla, later)).toMatchObject({ code: 'RequestExpired', status: 400 });
  });
});
