import { secureRandomIndex, sha256 } from '../../platform/webCrypto';

export const VERIFIER_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
export const VERIFIER_LENGTH = 64;
export const STATE_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
export const STATE_LENGTH = 16;

function drawFrom(alphabet: string, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[secureRandomIndex(alphabet.length)];
  return out;
}

/** Letters and digits drawn with the secure random source; the empty text for a length below 1. */
export function generateRandomString(length: number): string {
  return length < 1 ? '' : drawFrom(STATE_ALPHABET, Math.floor(length));
}

export function generateCodeVerifier(): string {
  return drawFrom(VERIFIER_ALPHABET, VERIFIER_LENGTH);
}

/** URL-safe Base64 without padding. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The S256 challenge of a verifier (43 characters). */
export async function codeChallenge(verifier: string): Promise<string> {
  return base64Url(await sha256(new TextEncoder().encode(verifier)));
}
