export type Sha256Hex = (text: string) => Promise<string>;

/** SHA-256 of the UTF-8 bytes of a text, as 64 lower-case hex digits. */
export const sha256Hex: Sha256Hex = async (text) => {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
};
