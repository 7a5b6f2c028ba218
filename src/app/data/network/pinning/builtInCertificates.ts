import type { CertificateType } from './certificatePinning';

/** One certificate that ships under "assets/certs/<year>/", with its validity. */
export interface BuiltInCertificate {
  year: string;
  type: CertificateType;
  /** ISO 8601. */
  notBefore: string;
  notAfter: string;
}

/**
 * The shipped certificates' validity, so that a platform without pinning need not load and parse the
 * files; a test keeps it equal to the files.
 */
export const BUILT_IN_CERTIFICATES: readonly BuiltInCertificate[] = [
  { year: '2026', type: 'root', notBefore: '2026-01-01T00:00:00.000Z', notAfter: '2036-01-01T00:00:00.000Z' },
  { year: '2026', type: 'intermediate', notBefore: '2026-01-01T00:00:00.000Z', notAfter: '2031-01-01T00:00:00.000Z' },
  { year: '2026', type: 'certificate', notBefore: '2026-01-01T00:00:00.000Z', notAfter: '2028-01-01T00:00:00.000Z' },
  { year: '2027', type: 'root', notBefore: '2026-12-01T00:00:00.000Z', notAfter: '2037-12-01T00:00:00.000Z' },
  { year: '2027', type: 'certificate', notBefore: '2026-12-01T00:00:00.000Z', notAfter: '2029-01-01T00:00:00.000Z' },
];
