// Signing key of the local realm and a verifier for the access tokens it issues.
import { createPublicKey, generateKeyPairSync, randomUUID, verify } from 'node:crypto';

export function generateSigningKey() {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const kid = randomUUID();
  const privateJwk = { ...privateKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' };
  const publicJwk = { kty: privateJwk.kty, n: privateJwk.n, e: privateJwk.e, kid, alg: 'RS256', use: 'sig' };
  return { privateJwk, publicJwk, publicKey: createPublicKey({ key: publicJwk, format: 'jwk' }) };
}

function decodePart(part) {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

/**
 * Verifies an RS256 token of this realm. Returns its payload, or undefined for
 * a token that is malformed, signed by another key, of another issuer or expired.
 */
export function verifyJwt(token, { publicKey, kid, issuer, now = Date.now() }) {
  if (typeof token !== 'string') return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const header = decodePart(parts[0]);
    if (header.alg !== 'RS256' || (header.kid !== undefined && header.kid !== kid)) return undefined;
    const signature = Buffer.from(parts[2], 'base64url');
    if (!verify('sha256', Buffer.from(`${parts[0]}.${parts[1]}`), publicKey, signature)) return undefined;
    const payload = decodePart(parts[1]);
    if (payload === null || typeof payload !== 'object') return undefined;
    if (payload.iss !== issuer) return undefined;
    if (typeof payload.exp !== 'number' || payload.exp * 1000 <= now) return undefined;
    return payload;
  } catch {
    return undefined;
  }
}
