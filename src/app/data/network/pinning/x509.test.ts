// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { certificateFingerprint, certificateHex, certificateValidity } from './certificatePinning';
import { DerError, readElement } from './der';
import { CertificateParseError, parseCertificateDer, parseCertificatePem, pemToDer } from './x509';
import certificatePem from './fixtures/certificate.pem?raw';
import expiredPem from './fixtures/expired.pem?raw';
import futurePem from './fixtures/future.pem?raw';
import intermediatePem from './fixtures/intermediate.pem?raw';
import longlivedPem from './fixtures/longlived.pem?raw';
import rootPem from './fixtures/root.pem?raw';
import expected from './fixtures/expected.json';

// expected.json is what openssl itself printed for each fixture (make-certificates.sh)
const FIXTURES = {
  root: rootPem,
  intermediate: intermediatePem,
  certificate: certificatePem,
  expired: expiredPem,
  future: futurePem,
  longlived: longlivedPem,
} as const;

describe('PEM and X.509 reading', () => {
  it.each(Object.keys(FIXTURES) as Array<keyof typeof FIXTURES>)('%s: DER, validity and key pin agree with openssl', async (name) => {
    const pem = FIXTURES[name];
    const want = expected[name];
    const parsed = parseCertificatePem(pem);
    expect(certificateHex(pem)).toBe(want.derHex);
    expect(parsed.notBefore.toISOString()).toBe(want.notBefore);
    expect(parsed.notAfter.toISOString()).toBe(want.notAfter);
    const fingerprint = await certificateFingerprint(pem);
    expect(fingerprint).toBe(want.spkiSha256);
    expect(fingerprint).toMatch(/^[0-9a-f]{64}$/);
  });

  it('reads the key algorithm of RSA and EC keys', () => {
    expect(parseCertificatePem(rootPem).publicKeyAlgorithm).toBe('1.2.840.113549.1.1.1');
    expect(parseCertificatePem(intermediatePem).publicKeyAlgorithm).toBe('1.2.840.10045.2.1');
  });

  it('takes the first block of a file with text around it and CRLF line ends', () => {
    const wrapped = `Bag Attributes\r\nsubject=CN = test\r\n${rootPem.replace(/\n/g, '\r\n')}\r\n${intermediatePem}`;
    expect(certificateHex(wrapped)).toBe(expected.root.derHex);
  });

  it.each([
    ['no block', 'hello'],
    ['empty block', '-----BEGIN CERTIFICATE-----\n-----END CERTIFICATE-----'],
    ['not Base64', '-----BEGIN CERTIFICATE-----\nMII*not base64*\n-----END CERTIFICATE-----'],
    ['a private key', '-----BEGIN PRIVATE KEY-----\nMC4CAQAwBQYDK2VwBCIEIA==\n-----END PRIVATE KEY-----'],
  ])('refuses a PEM text with %s', (_case, text) => {
    expect(() => pemToDer(text)).toThrow(CertificateParseError);
  });

  it('refuses truncated, padded and non-certificate DER without reading past the end', () => {
    const der = pemToDer(rootPem);
    expect(() => parseCertificateDer(der.subarray(0, der.length - 1))).toThrow(CertificateParseError);
    expect(() => parseCertificateDer(new Uint8Array([...der, 0]))).toThrow(/bytes after the certificate/);
    // a SEQUENCE claiming more contents than there are
    expect(() => parseCertificateDer(new Uint8Array([0x30, 0x82, 0xff, 0xff, 0x02, 0x01, 0x00]))).toThrow(CertificateParseError);
    // an INTEGER where the certificate's SEQUENCE belongs
    expect(() => parseCertificateDer(new Uint8Array([0x02, 0x01, 0x05]))).toThrow(/expected tag/);
    // the indefinite length form is not DER
    expect(() => readElement(new Uint8Array([0x30, 0x80, 0x00, 0x00]), 0)).toThrow(DerError);
    // a long form for a length that fits the short one
    expect(() => readElement(new Uint8Array([0x04, 0x81, 0x01, 0xaa]), 0)).toThrow(/shortest form/);
  });

  it('gives no validity and an empty fingerprint for a broken certificate', async () => {
    const broken = rootPem.replace(/[A-Za-z0-9+/]{8}\n/, '\n');
    expect(certificateValidity(broken, new Date())).toBeNull();
    expect(await certificateFingerprint(broken)).toBe('');
  });
});

describe('certificate validity', () => {
  // the future fixture becomes valid on 2026-04-01T00:00Z
  it.each([
    ['2026-03-12T00:00:00Z', false, true], // 20 days before
    ['2026-03-01T00:00:01Z', false, true], // 30 whole days and a bit
    ['2026-03-01T00:00:00Z', false, false], // exactly 31 days
    ['2026-02-20T00:00:00Z', false, false], // 40 days
    ['2026-04-01T00:00:00Z', false, false], // notBefore itself is not yet valid
    ['2026-04-01T00:00:01Z', true, false],
  ])('at %s: valid %s, valid soon %s', (now, isValid, soon) => {
    const validity = certificateValidity(futurePem, new Date(now));
    expect(validity).toMatchObject({ isValid, willBeValidSoon: soon });
  });

  it('an expired certificate is neither valid nor valid soon', () => {
    expect(certificateValidity(expiredPem, new Date('2026-03-10T00:00:00Z'))).toMatchObject({ isValid: false, willBeValidSoon: false });
  });
});
