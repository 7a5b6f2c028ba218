import { sha256 } from '../../../platform/webCrypto';
import { children, DerError, DerTag, encodingOf, expectTag, objectIdentifier, readElement, readTime } from './der';

/** What pinning reads of one X.509 certificate. */
export interface ParsedCertificate {
  /** The whole certificate as DER. */
  der: Uint8Array;
  notBefore: Date;
  notAfter: Date;
  /** The SubjectPublicKeyInfo element as DER, header included: what a key pin is taken over. */
  subjectPublicKeyInfo: Uint8Array;
  /** Object identifier of the key's algorithm, such as "1.2.840.113549.1.1.1" (RSA). */
  publicKeyAlgorithm: string;
}

export class CertificateParseError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CertificateParseError';
  }
}

const PEM_BLOCK = /-----BEGIN CERTIFICATE-----([\s\S]*?)-----END CERTIFICATE-----/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The DER bytes of the first certificate block of a PEM text. */
export function pemToDer(pem: string): Uint8Array {
  const block = PEM_BLOCK.exec(pem);
  if (!block) throw new CertificateParseError('no "BEGIN CERTIFICATE" block');
  const body = block[1].replace(/\s+/g, '');
  if (body === '' || !BASE64.test(body)) throw new CertificateParseError('certificate block is not Base64');
  const binary = atob(body);
  const der = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) der[i] = binary.charCodeAt(i);
  return der;
}

/**
 * Certificate ::= SEQUENCE { tbsCertificate, signatureAlgorithm, signatureValue }, where
 * TBSCertificate ::= SEQUENCE { [0] version OPTIONAL, serialNumber, signature, issuer, validity, subject,
 * subjectPublicKeyInfo, ... }.
 */
export function parseCertificateDer(der: Uint8Array): ParsedCertificate {
  try {
    const certificate = expectTag(readElement(der, 0), DerTag.sequence, 'certificate');
    if (certificate.end !== der.length) throw new DerError('bytes after the certificate');
    const [tbs, signatureAlgorithm, signature] = children(der, certificate);
    expectTag(tbs, DerTag.sequence, 'tbsCertificate');
    expectTag(signatureAlgorithm, DerTag.sequence, 'signatureAlgorithm');
    expectTag(signature, DerTag.bitString, 'signatureValue');

    const fields = children(der, tbs);
    let index = fields[0]?.tag === DerTag.contextConstructed0 ? 1 : 0;
    expectTag(fields[index++], DerTag.integer, 'serialNumber');
    expectTag(fields[index++], DerTag.sequence, 'signature');
    expectTag(fields[index++], DerTag.sequence, 'issuer');
    const validity = expectTag(fields[index++], DerTag.sequence, 'validity');
    expectTag(fields[index++], DerTag.sequence, 'subject');
    const spki = expectTag(fields[index++], DerTag.sequence, 'subjectPublicKeyInfo');

    const times = children(der, validity);
    if (times.length !== 2) throw new DerError('validity must hold two times');
    const notBefore = readTime(der, times[0]);
    const notAfter = readTime(der, times[1]);

    const [algorithm, key] = children(der, spki);
    const algorithmParts = children(der, expectTag(algorithm, DerTag.sequence, 'key algorithm'));
    expectTag(key, DerTag.bitString, 'subjectPublicKey');

    return {
      der,
      notBefore,
      notAfter,
      subjectPublicKeyInfo: encodingOf(der, spki),
      publicKeyAlgorithm: objectIdentifier(der, algorithmParts[0]),
    };
  } catch (error) {
    if (error instanceof CertificateParseError) throw error;
    throw new CertificateParseError(`not an X.509 certificate: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

export function parseCertificatePem(pem: string): ParsedCertificate {
  return parseCertificateDer(pemToDer(pem));
}

export function hexOf(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

/** The key pin of a certificate: SHA-256 of its SubjectPublicKeyInfo, 64 lower-case hexadecimal digits. */
export async function publicKeyFingerprint(certificate: ParsedCertificate): Promise<string> {
  return hexOf(await sha256(certificate.subjectPublicKeyInfo));
}
