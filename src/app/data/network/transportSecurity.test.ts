// @vitest-environment node
import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Container } from '../../core/container';
import { ManualConnectivity } from '../../platform/connectivity';
import { BrowserTls, RecordingTls } from '../../platform/tls';
import type { NetworkNotice } from './NetworkStatusService';
import { ISecureNetworkService } from './ApiBaseHelper';
import { CERTIFICATE_NAMES, FIRST_CERTIFICATE_YEAR, LAST_CERTIFICATE_YEAR } from './pinning/certificatePinning';
import { BUILT_IN_CERTIFICATES } from './pinning/builtInCertificates';
import { SecureNetworkService } from './pinning/SecureNetworkService';
import { ISecurityScreenFlag, PlatformTransportSecurity } from './transportSecurity';
import { registerTransportSecurity } from './registerTransportSecurity';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 * The trailing slash counts: without it, joining a year path would replace the "certs" segment
 * instead of extending it.
 */
const certs = new URL('../../../../public/assets/certs/', import.meta.url);

describe('the transport security where the platform cannot pin', () => {
  it('knows the validity of exactly the shipped certificates, as the pinning service reads them', () => {
    const shipped = [];
    for (let year = FIRST_CERTIFICATE_YEAR; year <= LAST_CERTIFICATE_YEAR; year += 1) {
      // a year counts when its root loads
      if (!existsSync(new URL(`${year}/root.crt`, certs))) continue;
      for (const type of CERTIFICATE_NAMES) {
        const file = new URL(`${year}/${type}.crt`, certs);
        if (!existsSync(file)) continue;
        const certificate = new X509Certificate(readFileSync(file));
        // toISOString gives the certificate's dates the same text form as the recorded ones.
        // toEqual also compares order, so the recorded list must run by year and, within a year,
        // in the order of CERTIFICATE_NAMES.
        shipped.push({ year: String(year), type, notBefore: new Date(certificate.validFrom).toISOString(), notAfter: new Date(certificate.validTo).toISOString() });
      }
    }
    // Without this check, an empty folder and an empty recorded list would compare equal and the
    // test would pass having read nothing.
    expect(shipped.length).toBeGreaterThan(0);
    expect(BUILT_IN_CERTIFICATES).toEqual(shipped);
  });

  it.each([
    ['one certificate still valid', '2027-06-01T00:00:00Z', undefined, false],
    ['all expired', '2045-06-01T00:00:00Z', undefined, true],
    ['all expired, the risk accepted', '2045-06-01T00:00:00Z', true, false],
    ['none valid yet', '2025-06-01T00:00:00Z', undefined, true],
  ])('raises the security-update flag from the recorded validity: %s', (_case, now, accepted, raised) => {
    // The constructor decides the flag from the injected clock and the risk setting, so each case
    // needs its own service. A setting read as undefined counts as not accepted, which lets 2045
    // raise the flag; with true the same date leaves it down.
    const service = new PlatformTransportSecurity({ now: () => new Date(now), settings: () => ({ read: () => accepted }), tls: new BrowserTls() });
    expect(service.shouldShowSecurityScreen()).toBe(raised);
    service.clearSecurityScreenFlag();
    expect(service.shouldShowSecurityScreen()).toBe(false);
  });

  it('is registered at once and loads no certificate file; a platform that pins gets the pinning service', async () => {
    const web = new Container();
    // The promise is awaited only after the lookups below, so they pass only if the registration
    // is done before the call first yields.
    const pending = registerTransportSecurity(web, new BrowserTls());
    expect(web.find(ISecurityScreenFlag)).toBeInstanceOf(PlatformTransportSecurity);
    expect(web.find(ISecureNetworkService)).toBe(web.find(ISecurityScreenFlag));
    await pending;
    expect(web.isRegistered(SecureNetworkService)).toBe(false);

    const pinning = new Container();
    await registerTransportSecurity(pinning, new RecordingTls());
    expect(pinning.find(ISecurityScreenFlag)).toBeInstanceOf(SecureNetworkService);
    expect(pinning.find(ISecureNetworkService)).toBe(pinning.find(SecureNetworkService));
  });

  it('gives the requests that fail together one notice, and the next failure after it has gone a new one', async () => {
    let now = new Date('2026-06-01T12:00:00Z');
    const notices: NetworkNotice[] = [];
    const service = new PlatformTransportSecurity({ now: () => now, tls: new BrowserTls(), connectivity: new ManualConnectivity(['wifi']), showNotice: (n) => notices.push(n) });
    const refused = { kind: 'connectionError' as const, message: 'TypeError: Failed to fetch' };
    // All three calls first wait for the connection kinds, but the check and the update of the
    // last notice have no await between them. The first to resume records a notice lasting until
    // 12:00:05, and the other two find it still current.
    await Promise.all([service.describeNetworkError(refused), service.describeNetworkError(refused), service.describeNetworkError(refused)]);
    expect(notices.map((n) => n.title)).toEqual(['network_whitelist_blocked']);
    now = new Date(now.getTime() + 4_999);
    await service.describeNetworkError(refused);
    expect(notices).toHaveLength(1);
    // At 4,999 ms the time is still below the 5,000 ms end, so that failure stays silent and does
    // not extend it. One more millisecond makes them equal, and the strict comparison lets a new
    // notice through.
    now = new Date(now.getTime() + 1);
    await service.describeNetworkError(refused);
    expect(notices).toHaveLength(2);
  });
});
