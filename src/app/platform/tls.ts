/**
 * Transport security of the app's HTTP clients. Pinned connections need a platform that lets the app build
 * its own trust store and decide on certificates that the store does not verify; a browser leaves TLS to
 * itself, so there the platform's standard checks apply.
 */

/** What pinned connections take from the app. */
export interface PinnedConnectionConfig {
  /** PEM texts of the trusted certificates; the platform's built-in roots are not among them. */
  trustedCertificates: readonly string[];
  /** How long an idle connection stays open. */
  idleTimeoutMs: number;
  /**
   * Asked for a server certificate (DER) that the pinned store does not verify; `standardVerified` tells
   * whether the platform's standard trust store verifies it. True accepts the certificate.
   */
  onBadCertificate(certificate: Uint8Array, host: string, standardVerified: boolean): boolean;
}

/** "pinned": the client's connections use the pinned store; "platform": the platform's standard checks. */
export type TlsMode = 'pinned' | 'platform';

export interface ITlsPlatform {
  /** Whether connections with the app's own trust store can be built here. */
  readonly canPin: boolean;
  /** Gives the client pinned connections where the platform can; answers which checks now apply. */
  applyPinning(client: object, config: PinnedConnectionConfig): TlsMode;
}

/** A browser cannot pin: fetch always goes through the browser's own certificate checks. */
export class BrowserTls implements ITlsPlatform {
  readonly canPin = false;

  applyPinning(): TlsMode {
    return 'platform';
  }
}

/** Test double of a platform that can pin: it records what it was given. */
export class RecordingTls implements ITlsPlatform {
  readonly canPin = true;
  readonly applied: Array<{ client: object; config: PinnedConnectionConfig }> = [];

  applyPinning(client: object, config: PinnedConnectionConfig): TlsMode {
    this.applied.push({ client, config });
    return 'pinned';
  }
}

export function createTlsPlatform(): ITlsPlatform {
  return new BrowserTls();
}
