/*
 * Drives the WebAuthn fingerprint port with scripted browser globals and an in-memory credential
 * store, so no real authenticator takes part. Each test builds its fakes with webAuthn, hands the
 * globals to createBrowserFingerprint and judges the port by its answer, the credential id left in
 * the store and the logged order of calls.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryCredentialStore } from './credentials';
import { CREDENTIAL_NAME, createBrowserFingerprint, userVerified, type WebAuthnGlobals } from './fingerprint';

/** Authenticator data whose flags byte says whether the user was verified. */
function authData(verified: boolean): ArrayBuffer {
  // userVerified takes data shorter than 33 bytes as verified, so the buffer has to reach past
  // index 32 for the flag to count.
  const bytes = new Uint8Array(37);
  // 0x05 & 0x04 is 4, so verified; 0x01 & 0x04 is 0, so not.
  bytes[32] = verified ? 0x05 : 0x01;
  return bytes.buffer;
}

function webAuthn(script: { available?: boolean; create?: () => unknown; get?: () => unknown }) {
  const calls: string[] = [];
  const globals: WebAuthnGlobals = {
    secure: true,
    randomBytes: (n) => new Uint8Array(n),
    publicKeyCredential: {
      isUserVerifyingPlatformAuthenticatorAvailable: async () => script.available ?? true,
    },
    credentials: {
      create: async (options) => {
        calls.push(`create ${options?.publicKey?.authenticatorSelection?.userVerification}`);
        return script.create?.() as Credential;
      },
      get: async (options) => {
        calls.push(`get ${options?.publicKey?.userVerification}`);
        return script.get?.() as Credential;
      },
    },
  };
  return { globals, calls };
}

const created = (verified = true) => ({
  rawId: new Uint8Array([1, 2, 3]).buffer,
  response: { getAuthenticatorData: () => authData(verified) },
});
const asserted = (verified = true) => ({ response: { authenticatorData: authData(verified) } });
const REQUEST = { clientId: 'Tovanix-APP', clientSecret: 's' };

describe('the browser’s fingerprint prompt', () => {
  it.each([
    ['a platform authenticator', { secure: true }, true, true],
    ['none on this device', { secure: true }, false, false],
    ['a page that is not a secure context', { secure: false }, true, false],
    ['a browser without WebAuthn', { secure: true, credentials: undefined }, true, false],
  ])('is available with %s: %s', async (_n, over, available, answer) => {
    const { globals } = webAuthn({ available });
    // The row's own values are spread last, so an explicit undefined for credentials replaces the
    // fake one.
    const port = createBrowserFingerprint({ ...globals, ...over }, createMemoryCredentialStore());
    expect(await port.isAvailable()).toBe(answer);
  });

  it('registers with user verification first, then asks that credential; a failure asks anew next time', async () => {
    const store = createMemoryCredentialStore();
    let get: () => unknown = () => asserted();
    // The arrow looks up get at each call, so reassigning the variable below changes what the same
    // port meets next.
    const { globals, calls } = webAuthn({ create: () => created(), get: () => get() });
    const port = createBrowserFingerprint(globals, store);
    expect(await port.prompt(REQUEST)).toBe('recognised');
    // The raw id bytes 1, 2, 3 are AQID in base64.
    expect(await store.get(CREDENTIAL_NAME)).toBe('AQID');
    expect(await port.prompt(REQUEST)).toBe('recognised');
    get = () => asserted(false);
    // An unverified assertion fails without throwing, so the stored id stays and the next prompt
    // is another get; only the throw below removes it.
    expect(await port.prompt(REQUEST)).toBe('failed');
    get = () => {
      throw new DOMException('cancelled', 'NotAllowedError');
    };
    expect(await port.prompt(REQUEST)).toBe('failed');
    expect(await store.get(CREDENTIAL_NAME)).toBeNull();
    expect(calls).toEqual(['create required', 'get required', 'get required', 'get required']);
  });

  it('refuses a registration without the user verified', async () => {
    const store = createMemoryCredentialStore();
    const port = createBrowserFingerprint(webAuthn({ create: () => created(false) }).globals, store);
    expect(await port.prompt(REQUEST)).toBe('failed');
    expect(await store.get(CREDENTIAL_NAME)).toBeNull();
    expect(userVerified(undefined)).toBe(true);
  });
});
