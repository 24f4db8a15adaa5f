import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** A request as the server received it, for checking its Signature Version 4. */
export interface ReceivedRequest {
  method: string;
  /** The path as it came, still percent-encoded. */
  path: string;
  /** The query as it came, without "?". */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string | undefined>;
  body: string;
}

export interface SignatureCheck {
  service: string;
  region: string;
  /** The secret key of an access key id; undefined for an unknown one. */
  secretOf(accessKeyId: string): string | undefined;
  now: Date;
  /** How far the request's time may be from the server's. */
  maxSkewMs?: number;
}

/** Why a request is refused, with the code and HTTP status the cloud service answers. */
export interface SignatureRefusal {
  status: 400 | 403;
  code: 'IncompleteSignature' | 'InvalidClientTokenId' | 'SignatureDoesNotMatch' | 'RequestExpired';
  message: string;
}

const AUTH =
  /^AWS4-HMAC-SHA256 Credential=([^/,\s]+)\/(\d{8})\/([^/,\s]+)\/([^/,\s]+)\/aws4_request,\s*SignedHeaders=([a-z0-9;-]+),\s*Signature=([0-9a-f]{64})$/;
const AMZ_DATE = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/;

const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');
const hmac = (key: string | Buffer, text: string): Buffer =>
  createHmac('sha256', key).update(text, 'utf8').digest();

const rfc3986 = (s: string): string =>
  encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** Each segment of the path as received encoded once more, as services other than storage sign it. */
function canonicalPath(path: string): string {
  return path
    .replace(/\/+/g, '/')
    .split('/')
    .map((segment) => rfc3986(segment))
    .join('/');
}

function canonicalQuery(query: string): string {
  return [...new URLSearchParams(query)]
    .filter(([k]) => k !== '')
    .map(([k, v]) => [rfc3986(k), rfc3986(v)])
    .sort(([k1, v1], [k2, v2]) => (k1 < k2 ? -1 : k1 > k2 ? 1 : v1 < v2 ? -1 : v1 > v2 ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/** The signature a request must carry, computed from the secret, the scope and what was received. */
export function expectedSignature(
  req: ReceivedRequest,
  signedHeaders: string[],
  secret: string,
  datetime: string,
  scope: { region: string; service: string },
): string {
  const headerLines = signedHeaders
    .map((name) => `${name}:${(req.headers[name] ?? '').trim().replace(/\s+/g, ' ')}\n`)
    .join('');
  const canonical = [
    req.method.toUpperCase(),
    canonicalPath(req.path),
    canonicalQuery(req.query),
    headerLines,
    signedHeaders.join(';'),
    sha256(req.body),
  ].join('\n');
  const date = datetime.slice(0, 8);
  const credentialScope = `${date}/${scope.region}/${scope.service}/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', datetime, credentialScope, sha256(canonical)].join('\n');
  const key = hmac(hmac(hmac(hmac(`AWS4${secret}`, date), scope.region), scope.service), 'aws4_request');
  return createHmac('sha256', key).update(toSign, 'utf8').digest('hex');
}

function timeOf(datetime: string): number | undefined {
  const m = AMZ_DATE.exec(datetime);
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : undefined;
}

/** Checks a request's Signature Version 4 header; undefined when it holds. */
export function checkSignature(req: ReceivedRequest, check: SignatureCheck): SignatureRefusal | undefined {
  const m = AUTH.exec(req.headers['authorization'] ?? '');
  const datetime = req.headers['x-amz-date'] ?? '';
  const at = timeOf(datetime);
  if (!m || at === undefined) {
    return { status: 400, code: 'IncompleteSignature', message: 'The request signature is incomplete' };
  }
  const [, accessKeyId, date, region, service, signedList, signature] = m;
  const secret = check.secretOf(accessKeyId);
  if (secret === undefined) {
    return {
      status: 403,
      code: 'InvalidClientTokenId',
      message: 'The security token included in the request is invalid',
    };
  }
  const signedHeaders = signedList.split(';');
  const sorted = [...signedHeaders].sort();
  if (
    date !== datetime.slice(0, 8) ||
    region !== check.region ||
    service !== check.service ||
    !signedHeaders.includes('host') ||
    !signedHeaders.includes('x-amz-date') ||
    signedHeaders.some((h, i) => h !== sorted[i])
  ) {
    return { status: 403, code: 'SignatureDoesNotMatch', message: 'Credential should be scoped correctly' };
  }
  if (Math.abs(check.now.getTime() - at) > (check.maxSkewMs ?? 15 * 60 * 1000)) {
    return {
      status: 400,
      code: 'RequestExpired',
      message: 'Signature expired: the request time is too far off',
    };
  }
  const expected = Buffer.from(
    expectedSignature(req, signedHeaders, secret, datetime, { region, service }),
    'hex',
  );
  const given = Buffer.from(signature, 'hex');
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return {
      status: 403,
      code: 'SignatureDoesNotMatch',
      message:
        'The request signature we calculated does not match the signature you provided. Check your secret access key and signing method.',
    };
  }
  return undefined;
}
