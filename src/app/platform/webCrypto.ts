/**
 * The platform's cryptography as the sign-in needs it: a secure random source, SHA-256 and the check of an
 * RS256 signature against a published key (WebCrypto in the browser and in the packaged app alike).
 */

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api) throw new Error('WebCrypto is not available');
  return api;
}

/** Bytes from the platform's cryptographically secure random source. */
export function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(Math.max(0, length));
  if (bytes.length > 0) globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

/** A uniformly drawn index below `bound` (rejection sampling, so no character is favoured). */
export function secureRandomIndex(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 256) throw new RangeError(`bound must be 1..256, got ${bound}`);
  const limit = 256 - (256 % bound);
  for (;;) {
    const [byte] = secureRandomBytes(1);
    if (byte < limit) return byte % bound;
  }
}

export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await subtle().digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
}

/** One RSA signing key of a JWKS document as the sign-on server publishes it. */
export interface RsaPublicJwk {
  kty: string;
  kid?: string;
  alg?: string;
  use?: string;
  n?: string;
  e?: string;
}

/**
 * Whether `signature` is a valid RS256 signature of `signedText` by the key. A key that cannot be imported
 * (not RSA, malformed) verifies nothing.
 */
export async function verifyRs256(key: RsaPublicJwk, signedText: string, signature: Uint8Array): Promise<boolean> {
  if (key.kty !== 'RSA' || typeof key.n !== 'string' || typeof key.e !== 'string') return false;
  let imported: CryptoKey;
  try {
    imported = await subtle().importKey(
      'jwk',
      { kty: 'RSA', n: key.n, e: key.e, alg: 'RS256', ext: true },
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
  } catch {
    return false;
  }
  try {
    return await subtle().verify(
      'RSASSA-PKCS1-v1_5',
      imported,
      signature as Uint8Array<ArrayBuffer>,
      new TextEncoder().encode(signedText),
    );
  } catch {
    return false;
  }
}
