import type { CredentialStore } from './credentials';
import { fromBase64, toBase64 } from './base64';

/** The app's client id at the fingerprint prompt (the pay step's and the settings' alike). */
export const FINGERPRINT_CLIENT_ID = 'Tovanix-APP';

/** What the app hands the fingerprint prompt: its own client id and the secret from the settings. */
export interface FingerprintRequest {
  clientId: string;
  clientSecret: string;
}

/** Only 'recognised' lets the guarded action go on; a cancel counts as a failure. */
export type FingerprintOutcome = 'recognised' | 'failed';

/** The device's fingerprint (or other user-verifying) authentication. */
export interface FingerprintPort {
  /** Whether the device can authenticate its user at all; false is an answer, never an error. */
  isAvailable(): Promise<boolean>;
  prompt(request: FingerprintRequest): Promise<FingerprintOutcome>;
}

declare module './index' {
  interface Platform {
    fingerprint: FingerprintPort;
  }
}

/** The browser's WebAuthn entry points, injectable for tests. */
export interface WebAuthnGlobals {
  credentials?: Pick<CredentialsContainer, 'create' | 'get'>;
  publicKeyCredential?: Pick<typeof PublicKeyCredential, 'isUserVerifyingPlatformAuthenticatorAvailable'>;
  /** The page is a secure context on a domain name (WebAuthn works only there). */
  secure: boolean;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}

/** Where the id of the credential this device registered for the prompt is kept (not a secret). */
export const CREDENTIAL_NAME = 'fingerprint_credential';
const PROMPT_TIMEOUT_MS = 60000;
/** The user-verified flag of WebAuthn's authenticator data. */
const USER_VERIFIED = 0x04;

/** True when the authenticator data says the user was verified (unreadable data: the browser's word stands). */
export function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength < 33) return true;
  return (new Uint8Array(authenticatorData)[32] & USER_VERIFIED) !== 0;
}

/**
 * The browser's platform authenticator with user verification: the first prompt registers a
 * credential for this app on the device, later prompts ask it to sign with the user verified.
 * A credential that no longer answers is forgotten, so the next prompt registers anew. The client
 * secret seals a native shell's own key; WebAuthn keeps its key inside the authenticator instead.
 */
export function createBrowserFingerprint(globals: WebAuthnGlobals, store: CredentialStore): FingerprintPort {
  const { credentials, publicKeyCredential } = globals;

  async function register(clientId: string): Promise<FingerprintOutcome> {
    const created = (await credentials?.create({
      publicKey: {
        challenge: globals.randomBytes(32),
        rp: { name: clientId },
        user: { id: globals.randomBytes(16), name: clientId, displayName: clientId },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null | undefined;
    if (!created) return 'failed';
    const response = created.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData?.())) return 'failed';
    await store.set(CREDENTIAL_NAME, toBase64(new Uint8Array(created.rawId)));
    return 'recognised';
  }

  async function verify(id: string): Promise<FingerprintOutcome> {
    const asserted = (await credentials?.get({
      publicKey: {
        challenge: globals.randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64(id) }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null | undefined;
    if (!asserted) return 'failed';
    const response = asserted.response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData) ? 'recognised' : 'failed';
  }

  return {
    async isAvailable() {
      if (!globals.secure || !credentials || !publicKeyCredential) return false;
      try {
        return await publicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
      } catch {
        return false;
      }
    },
    async prompt({ clientId }) {
      const id = await store.get(CREDENTIAL_NAME).catch(() => null);
      try {
        return id ? await verify(id) : await register(clientId);
      } catch {
        // Cancelled, timed out or refused; a registered credential that failed is asked for anew next time.
        if (id) await store.remove(CREDENTIAL_NAME).catch(() => undefined);
        return 'failed';
      }
    },
  };
}
