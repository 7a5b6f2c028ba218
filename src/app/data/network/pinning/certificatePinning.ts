import { hexOf, parseCertificatePem, pemToDer, publicKeyFingerprint } from './x509';

export const CERTIFICATE_NAMES = ['root', 'intermediate', 'certificate'] as const;
export type CertificateType = (typeof CERTIFICATE_NAMES)[number];

export const FIRST_CERTIFICATE_YEAR = 2024;
export const LAST_CERTIFICATE_YEAR = 2030;

/** "assets/certs/2026/root.crt" */
export function certificateAssetPath(year: string | number, name: CertificateType): string {
  return `assets/certs/${year}/${name}.crt`;
}

const DAY_MS = 86_400_000;
const SOON_DAYS = 31;

export interface CertificateValidity {
  notBefore: Date;
  notAfter: Date;
  isValid: boolean;
  /** Not valid yet, and valid in fewer than 31 whole days. */
  willBeValidSoon: boolean;
}

/** The validity of a PEM certificate at `now`; null for a text that is not a certificate. */
export function certificateValidity(pem: string, now: Date): CertificateValidity | null {
  let notBefore: Date;
  let notAfter: Date;
  try {
    ({ notBefore, notAfter } = parseCertificatePem(pem));
  } catch {
    return null;
  }
  const t = now.getTime();
  const isValid = notBefore.getTime() < t && t < notAfter.getTime();
  const willBeValidSoon = t < notBefore.getTime() && Math.trunc((notBefore.getTime() - t) / DAY_MS) < SOON_DAYS;
  return { notBefore, notAfter, isValid, willBeValidSoon };
}

/**
 * The pin of a PEM certificate: SHA-256 of its public key (SubjectPublicKeyInfo) as 64 lower-case
 * hexadecimal digits, the same as `openssl x509 -pubkey -noout | openssl pkey -pubin -outform der |
 * openssl dgst -sha256`. The empty text when the PEM is not a certificate.
 */
export async function certificateFingerprint(pem: string): Promise<string> {
  try {
    return await publicKeyFingerprint(parseCertificatePem(pem));
  } catch {
    return '';
  }
}

/** Hexadecimal text of a certificate's DER, from PEM or DER; the empty text when unreadable. */
export function certificateHex(certificate: string | Uint8Array): string {
  try {
    return hexOf(typeof certificate === 'string' ? pemToDer(certificate) : certificate);
  } catch {
    return '';
  }
}

/** Host names compare without case and without a trailing dot. */
export function normalizeHost(host: string): string {
  return host.trim().toLowerCase().replace(/\.$/, '');
}

/** The host of an address, or the empty text. */
export function hostOf(address: string): string {
  try {
    return normalizeHost(new URL(address).hostname);
  } catch {
    return '';
  }
}

export interface CertificateDecisionInput {
  host: string;
  pinnedHosts: readonly string[];
  /** "SECURITY_RISK_ACCEPTED" is true. */
  riskAccepted: boolean;
  /** At least one usable built-in certificate was loaded. */
  hasPinnedCertificates: boolean;
  /** The platform's standard trust store verifies the certificate. */
  standardVerified: boolean;
}

export type CertificateDecisionRule = 'unpinnedHost' | 'riskAccepted' | 'noPinnedCertificates' | 'notPinned';

export interface CertificateDecision {
  accepted: boolean;
  rule: CertificateDecisionRule;
}

/**
 * The decision for a server certificate that the pinned trust store did not verify (one that it verifies is
 * accepted before this is asked).
 */
export function decideCertificate(input: CertificateDecisionInput): CertificateDecision {
  const host = normalizeHost(input.host);
  if (!input.pinnedHosts.some((pinned) => normalizeHost(pinned) === host)) {
    return { accepted: input.standardVerified, rule: 'unpinnedHost' };
  }
  if (input.riskAccepted) return { accepted: input.standardVerified, rule: 'riskAccepted' };
  if (!input.hasPinnedCertificates) return { accepted: input.standardVerified, rule: 'noPinnedCertificates' };
  return { accepted: false, rule: 'notPinned' };
}
