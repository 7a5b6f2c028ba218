// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../../core/container';
import { setDebugPrintHook } from '../../../core/log';
import { EnvironmentService } from '../../../environment/EnvironmentService';
import { ManualConnectivity, type ConnectionKind } from '../../../platform/connectivity';
import { RecordingHttpTransport } from '../../../platform/http';
import { BrowserTls, RecordingTls } from '../../../platform/tls';
import { ISecureNetworkService } from '../ApiBaseHelper';
import { HttpClient, HttpFailure } from '../HttpClient';
import type { NetworkNotice } from '../NetworkStatusService';
import { decideCertificate, type CertificateDecisionInput } from './certificatePinning';
import {
  builtInPinnedHosts,
  certificatesInfoOf,
  registerSecureNetworkService,
  SecureNetworkService,
  type SecureNetworkDeps,
} from './SecureNetworkService';
import certificatePem from './fixtures/certificate.pem?raw';
import expiredPem from './fixtures/expired.pem?raw';
import futurePem from './fixtures/future.pem?raw';
import intermediatePem from './fixtures/intermediate.pem?raw';
import rootPem from './fixtures/root.pem?raw';
import expected from './fixtures/expected.json';

/**
 * Every debugPrint line of the running test. The array is replaced before each test, so an
 * assertion cannot match a line left over from an earlier one.
 */
let logs: string[];
let restoreLog: ReturnType<typeof setDebugPrintHook>;
// setDebugPrintHook hands back the hook it replaced. It is kept so that afterEach can put it back
// and later tests do not write into this array.
beforeEach(() => {
  logs = [];
  restoreLog = setDebugPrintHook((line) => logs.push(line));
});
afterEach(() => setDebugPrintHook(restoreLog));

/**
 * Year → file name → PEM text. A name left out stands for a file that does not exist.
 */
type Folders = Record<string, Partial<Record<'root' | 'intermediate' | 'certificate', string>>>;

/** Assets as the app's folders hold them; every read is recorded. */
function assets(folders: Folders) {
  const reads: string[] = [];
  const readAsset = async (path: string) => {
    // Recorded before the lookup, so probes for missing files count as reads too.
    reads.push(path);
    // For "assets/certs/2026/root.crt" the groups are "2026" and "root". A path of any other shape
    // gives no match and reads as missing. The cast below only satisfies the index type; the group
    // can be any of the three names.
    const m = /^assets\/certs\/(\d{4})\/(root|intermediate|certificate)\.crt$/.exec(path);
    return (m && folders[m[1]]?.[m[2] as 'root']) ?? null;
  };
  return { reads, readAsset };
}

const CHAIN = { root: rootPem, intermediate: intermediatePem, certificate: certificatePem };

/**
 * Builds a service over in-memory assets and returns it with its recorded reads and notices. A
 * string fixes the clock, while a function is asked on each reading so that a test can move time
 * forward. `extra` is spread last and therefore replaces any default here; its `risk` is what the
 * settings reader answers for the stored risk flag.
 */
function service(folders: Folders, now: string | (() => Date), extra: Partial<SecureNetworkDeps> & { risk?: unknown } = {}) {
  const { reads, readAsset } = assets(folders);
  const notices: NetworkNotice[] = [];
  const clock = typeof now === 'string' ? () => new Date(now) : now;
  const svc = new SecureNetworkService({
    readAsset,
    now: clock,
    settings: () => ({ read: (key: string) => (key === 'SECURITY_RISK_ACCEPTED' ? extra.risk : undefined) }),
    // The key stays visible in the result, so a notice assertion shows which translation was asked
    // for without needing real texts.
    translate: (key) => `t:${key}`,
    showNotice: (notice) => notices.push(notice),
    pinnedHosts: ['api.zelvo.example', 'sso.zelvo.example'],
    tls: new BrowserTls(),
    ...extra,
  });
  return { svc, reads, notices };
}

describe('loading the built-in certificates', () => {
  it('finds the years that ship and tells whether the current and next year are there', async () => {
    const { svc, reads } = service({ '2025': CHAIN, '2026': CHAIN }, '2025-06-01T12:00:00Z');
    await svc.loadCertificates();
    // The map keeps insertion order and the years are loaded ascending, so the key order is part
    // of what is checked.
    expect([...svc.fingerprintsByYear.keys()]).toEqual(['2025', '2026']);
    // Within a year the pins follow the order in which the files are read: root, intermediate,
    // certificate.
    expect(svc.fingerprintsByYear.get('2025')).toEqual([expected.root.spkiSha256, expected.intermediate.spkiSha256, expected.certificate.spkiSha256]);
    expect(svc.trustedCertificates).toHaveLength(6);
    expect(svc.getCertificateInfo()).toEqual({
      certificates_loaded: true,
      certificate_years: ['2025', '2026'],
      total_certificates: 6,
      current_year_available: true,
      next_year_available: true,
      tls_checks: 'platform',
    });
    // 2024 to 2030 probed by their root, then the three files of each year found
    expect(reads.filter((path) => path.endsWith('root.crt'))).toHaveLength(9);
    expect(svc.shouldShowSecurityScreen()).toBe(false);

    // Same files, later clock: the current year is 2026 and the map has no entry for 2027.
    // Availability goes by the folder's year, not by the validity dates of the certificates in it.
    const later = service({ '2025': CHAIN, '2026': CHAIN }, '2026-12-30T12:00:00Z').svc;
    await later.loadCertificates();
    expect(later.getCertificateInfo()).toMatchObject({ current_year_available: true, next_year_available: false });
  });

  // A year is found when its root file can be read, whatever its dates, so an expired root still
  // lets the intermediate beside it load.
  it('drops a root that expired yesterday but keeps its year for the valid rest', async () => {
    const { svc } = service({ '2026': { root: expiredPem, intermediate: intermediatePem } }, '2026-03-10T00:00:00Z');
    await svc.loadCertificates();
    expect(svc.trustedCertificates).toEqual([intermediatePem]);
    // The records are pushed before the usability check, so the diagnostics also list the dropped
    // root, with isValid false. A year without any usable certificate would store no records at
    // all.
    expect(svc.validityByYear.get('2026')).toEqual([
      { pem: expiredPem, type: 'root', notBefore: expected.expired.notBefore, notAfter: expected.expired.notAfter, isValid: false },
      { pem: intermediatePem, type: 'intermediate', notBefore: expected.intermediate.notBefore, notAfter: expected.intermediate.notAfter, isValid: true },
    ]);
    expect(logs.some((line) => line.includes('истёк') && line.includes('2026/root.crt'))).toBe(true);
    // One certificate inside its validity period is enough to keep the flag down.
    expect(svc.shouldShowSecurityScreen()).toBe(false);
  });

  // Both clocks look at the same start date, 20 days after 12 March and 40 days after 20 February.
  // Only the nearer one counts as valid soon and enters the trust store.
  it('keeps a certificate valid in 20 days and drops one valid in 40', async () => {
    const soon = service({ '2026': { root: futurePem, intermediate: intermediatePem } }, '2026-03-12T00:00:00Z');
    await soon.svc.loadCertificates();
    expect(soon.svc.trustedCertificates).toEqual([futurePem, intermediatePem]);
    // A certificate that is valid soon is trusted but counted as future, not as valid. The counts
    // come from comparing the stored dates with the clock again after loading.
    expect(logs.some((line) => /действующих 1, истёкших 0, будущих 1/.test(line))).toBe(true);

    const far = service({ '2026': { root: futurePem, intermediate: intermediatePem } }, '2026-02-20T00:00:00Z');
    await far.svc.loadCertificates();
    expect(far.svc.trustedCertificates).toEqual([intermediatePem]);
  });

  it('skips missing and unreadable files; a year without usable certificates drops out', async () => {
    const { svc } = service(
      { '2024': { root: 'not a certificate' }, '2026': { root: rootPem, certificate: '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----' } },
      '2026-06-01T00:00:00Z',
      {
        readAsset: async (path) => {
          // Thrown while the years are being probed. readText turns the error into null, so 2027
          // counts as absent and the probing goes on to the next year.
          if (path === 'assets/certs/2027/root.crt') throw new Error('HTTP 500');
          // Readable text is enough for 2024 to be found as a year. It drops out later, when the
          // text does not parse and nothing usable remains to store.
          if (path === 'assets/certs/2024/root.crt') return 'not a certificate';
          // Covers three outcomes in one year: the root parses, the intermediate is missing, and
          // the certificate is readable but not parseable. Only the root is kept.
          if (path.startsWith('assets/certs/2026/')) return path.endsWith('root.crt') ? rootPem : path.endsWith('certificate.crt') ? 'garbage' : null;
          return null;
        },
      },
    );
    await svc.loadCertificates();
    expect([...svc.fingerprintsByYear.keys()]).toEqual(['2026']);
    expect(svc.trustedCertificates).toEqual([rootPem]);
    expect(svc.loaded).toBe(true);
  });

  it('loads once, also when asked twice at the same time', async () => {
    const { svc, reads } = service({ '2026': CHAIN }, '2026-06-01T00:00:00Z');
    // The second call starts while the first is still pending and gets the same promise.
    await Promise.all([svc.loadCertificates(), svc.loadCertificates()]);
    // Ten reads: seven yearly root probes, then the three files of 2026. The call below must add
    // none, because `loaded` is already set.
    const count = reads.length;
    await svc.loadCertificates();
    expect(reads.length).toBe(count);
    expect(svc.trustedCertificates).toHaveLength(3);
  });
});

describe('the certificates that ship', () => {
  it('load from the public assets without raising the flag', async () => {
    // The trailing slash matters: without it, resolving an asset path against this URL would
    // replace "public" instead of going below it.
    const publicDir = new URL('../../../../../public/', import.meta.url);
    const svc = new SecureNetworkService({
      // A file that does not exist rejects in readFile; null is how the service expects a missing
      // asset to be reported.
      readAsset: (path) => readFile(new URL(path, publicDir), 'utf8').catch(() => null),
      // A moment when both shipped years overlap: the 2027 certificates are valid from 1 December
      // 2026, and those of 2026 have not ended yet.
      now: () => new Date('2026-12-31T12:00:00Z'),
      settings: () => ({ read: () => undefined }),
      tls: new BrowserTls(),
    });
    await svc.loadCertificates();
    // Three certificates for 2026 and two for 2027, which ships no intermediate.
    expect(svc.getCertificateInfo()).toMatchObject({ certificate_years: ['2026', '2027'], total_certificates: 5 });
    expect(svc.shouldShowSecurityScreen()).toBe(false);
  });
});

describe('security-update flag', () => {
  // The year is found but has nothing usable, so no records are stored and the valid count is 0,
  // just as when no certificate ships.
  const allExpired = { '2026': { root: expiredPem } };

  // The flag needs two things: no certificate valid right now, and a stored risk value that is
  // absent or false. A value that is not a boolean leaves the flag down, as true does. The last
  // row shows that a certificate valid soon does not prevent the flag, although it is in the trust
  // store.
  it.each([
    ['no certificate ships, risk not accepted', {}, undefined, true],
    ['all expired, risk not accepted', allExpired, undefined, true],
    ['all expired, risk stored false', allExpired, false, true],
    ['all expired, risk accepted', allExpired, true, false],
    ['all expired, the stored value is not a flag (a failed read)', allExpired, 'yes', false],
    ['only a certificate valid soon', { '2026': { root: futurePem } }, undefined, true],
  ])('%s', async (_case, folders: Folders, risk, raised) => {
    const { svc } = service(folders, '2026-03-12T00:00:00Z', { risk });
    await svc.loadCertificates();
    expect(svc.shouldShowSecurityScreen()).toBe(raised);
    svc.clearSecurityScreenFlag();
    expect(svc.shouldShowSecurityScreen()).toBe(false);
  });

  // The failing read ends as a log line: loadCertificates still resolves, and the screen is not
  // raised on an unknown answer.
  it('leaves the flag alone when the setting cannot be read', async () => {
    const { svc } = service(allExpired, '2026-03-12T00:00:00Z', {
      settings: () => ({
        read: () => {
          throw new Error('store broken');
        },
      }),
    });
    await svc.loadCertificates();
    expect(svc.shouldShowSecurityScreen()).toBe(false);
    expect(logs.some((line) => line.includes('store broken'))).toBe(true);
  });
});

describe('certificate decision', () => {
  // Taken unchanged, this input is refused as notPinned (the last row), so each other row shows
  // what its own change does to the outcome.
  const base: CertificateDecisionInput = {
    host: 'api.zelvo.example',
    pinnedHosts: ['api.zelvo.example', 'sso.zelvo.example'],
    riskAccepted: false,
    hasPinnedCertificates: true,
    standardVerified: true,
  };
  // For the rules unpinnedHost, riskAccepted and noPinnedCertificates, the answer is whatever the
  // standard verification said. Under notPinned it is a refusal even if that verification passed.
  // Hosts are compared without regard to case or a trailing dot, but as whole names, so a
  // subdomain does not inherit the pin.
  it.each([
    ['other host, standard trust verifies', { host: 'cdn.example.org' }, true, 'unpinnedHost'],
    ['other host, standard trust refuses', { host: 'cdn.example.org', standardVerified: false }, false, 'unpinnedHost'],
    ['pinned host in other case with a trailing dot', { host: 'API.Zelvo.Example.', standardVerified: true }, false, 'notPinned'],
    ['a subdomain of a pinned host is not pinned', { host: 'x.api.zelvo.example' }, true, 'unpinnedHost'],
    ['pinned host, risk accepted', { riskAccepted: true }, true, 'riskAccepted'],
    ['pinned host, risk accepted, standard refuses', { riskAccepted: true, standardVerified: false }, false, 'riskAccepted'],
    ['pinned host, no certificates loaded', { hasPinnedCertificates: false }, true, 'noPinnedCertificates'],
    ['pinned host, no certificates, standard refuses', { hasPinnedCertificates: false, standardVerified: false }, false, 'noPinnedCertificates'],
    ['pinned host otherwise, even when standard trust verifies', {}, false, 'notPinned'],
  ])('%s', (_case, change: Partial<CertificateDecisionInput>, accepted, rule) => {
    expect(decideCertificate({ ...base, ...change })).toEqual({ accepted, rule });
  });

  it('refuses an unknown certificate for a pinned host and logs its first 64 hex digits', async () => {
    const { svc } = service({ '2026': CHAIN }, '2026-06-01T00:00:00Z');
    await svc.loadCertificates();
    // The expired certificate serves here as one that is not in the store. The standard
    // verification passes, yet the pinned host refuses it.
    expect(svc.onBadCertificate(expiredPem, 'sso.zelvo.example', true)).toBe(false);
    // 64 hex digits are the first 32 bytes of the DER form. This line is logged only while at
    // least one built-in certificate has not passed its end.
    expect(logs).toContain(`🔎 [SecureNetwork] сертификат сервера: ${expected.expired.derHex.slice(0, 64)}... Рекомендуется обновить приложение.`);
    // The same certificate is accepted for a host outside the pinned list, since there the
    // standard result decides.
    expect(svc.onBadCertificate(expiredPem, 'example.org', true)).toBe(true);
  });

  it('with the risk accepted, pinned hosts get the standard verification', async () => {
    const { svc } = service({ '2026': { root: expiredPem } }, '2026-06-01T00:00:00Z', { risk: true });
    await svc.loadCertificates();
    expect(svc.shouldShowSecurityScreen()).toBe(false);
    // Only the last argument differs between these two calls, and the answer follows it: accepting
    // the risk removes the pin, not the standard check.
    expect(svc.onBadCertificate(expiredPem, 'api.zelvo.example', true)).toBe(true);
    expect(svc.onBadCertificate(expiredPem, 'api.zelvo.example', false)).toBe(false);
  });

  it('says the app must be updated once every built-in certificate has passed its end', async () => {
    let now = new Date('2026-12-31T00:00:00Z');
    // The clock is passed as a function so that the reassignment of `now` below reaches the
    // service after loading.
    const { svc } = service({ '2026': { root: certificatePem } }, () => now);
    await svc.loadCertificates();
    now = new Date('2027-01-02T00:00:00Z');
    // The trust store is not filtered again after loading, so it still holds the ended certificate
    // and the host stays under the notPinned rule. The log then compares the stored end dates with
    // the moved clock and asks for an update instead of printing the hex digits.
    expect(svc.onBadCertificate(rootPem, 'api.zelvo.example', true)).toBe(false);
    expect(logs.some((line) => line.includes('все встроенные сертификаты истекли'))).toBe(true);
  });

  it('the pinned hosts are those of the built-in REST and sign-on addresses', () => {
    expect(builtInPinnedHosts()).toEqual(['api.zelvo.example', 'sso.zelvo.example']);
  });
});

describe('clients and connection-error notices', () => {
  // A client whose transport fails its request with the given kind and message, so no network is
  // touched.
  function failingClient(kind: 'connectionError' | 'connectionTimeout', message: string) {
    return new HttpClient(
      { baseUrl: 'https://api.zelvo.example/api/v4/', connectTimeoutMs: 1, sendTimeoutMs: 1, receiveTimeoutMs: 1, validateStatus: () => true, headers: {} },
      new RecordingHttpTransport([{ fail: kind, message }]),
    );
  }

  // Connectivity is judged first: with "none" or only "other" the notice is network_unavailable,
  // whatever the message. Otherwise a failed host lookup gives the DNS notice, even for a
  // connectionError. The remaining connection errors, and time-outs whose message says
  // ECONNREFUSED, give the whitelist notice.
  it.each([
    ['no connection', 'connectionError', 'ECONNREFUSED', ['none'], 't:network_unavailable', 't:network_unavailable_hint', 3000],
    ['only "other"', 'connectionTimeout', 'timeout', ['other'], 't:network_unavailable', 't:network_unavailable_hint', 3000],
    ['refused', 'connectionTimeout', 'connect ECONNREFUSED 10.0.0.1:443', ['wifi'], 't:network_whitelist_blocked', 't:network_whitelist_blocked_hint', 5000],
    ['any connection error', 'connectionError', 'TypeError: Failed to fetch', ['unknown'], 't:network_whitelist_blocked', 't:network_whitelist_blocked_hint', 5000],
    ['a time-out in name lookup', 'connectionTimeout', 'Failed host lookup: api.zelvo.example', ['mobile'], 't:network_dns_issue', 't:network_dns_issue_hint', 5000],
    ['a connection error in name lookup', 'connectionError', 'Failed host lookup', ['wifi'], 't:network_dns_issue', 't:network_dns_issue_hint', 5000],
  ] as const)('%s', async (_case, kind, message, kinds, title, text, durationMs) => {
    // The rows are `as const`, so the kinds are a readonly tuple and have to be copied into a
    // mutable array.
    const { svc, notices } = service({}, '2026-06-01T00:00:00Z', { connectivity: new ManualConnectivity([...kinds] as ConnectionKind[]) });
    const client = failingClient(kind, message);
    svc.configureClient(client);
    // the failure itself goes on to the caller unchanged
    await expect(client.request({ method: 'GET', path: 'profile' })).rejects.toMatchObject({ kind, message });
    // The request does not wait for the notice. One timer turn lets that pending work finish
    // before the notices are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notices).toEqual([{ title, message: text, durationMs, position: 'top' }]);
  });

  it('a plain time-out only goes to the log, and other kinds of failure start nothing', async () => {
    const { svc, notices } = service({}, '2026-06-01T00:00:00Z', { connectivity: new ManualConnectivity(['wifi']) });
    // Called directly and awaited. With a connection present and neither a refusal nor a lookup
    // failure in the message, only the log line remains.
    await svc.describeNetworkError({ kind: 'connectionTimeout', message: 'timed out' });
    expect(logs).toContain('🌐 [SecureNetwork] ошибка соединения: timed out');
    const client = failingClient('connectionError', 'x');
    // Borrows only the options of the client above. The message would match the refusal case, but
    // the kind receiveTimeout is ruled out before the message matters.
    const receive = new HttpClient(client.options, new RecordingHttpTransport([{ fail: 'receiveTimeout', message: 'ECONNREFUSED' }]));
    svc.configureClient(receive);
    await expect(receive.request({ method: 'GET', path: 'x' })).rejects.toBeInstanceOf(HttpFailure);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notices).toEqual([]);
  });

  it('hands a platform that can pin the trust store, the idle time and the decision', async () => {
    const tls = new RecordingTls();
    const { svc } = service({ '2026': CHAIN }, '2026-06-01T00:00:00Z', { tls });
    // Must come before configureClient: the config takes its list of trusted certificates at the
    // moment it is built.
    await svc.loadCertificates();
    const client = failingClient('connectionError', 'x');
    svc.configureClient(client);
    const [{ client: target, config }] = tls.applied;
    expect(target).toBe(client);
    expect(config.trustedCertificates).toEqual([rootPem, intermediatePem, certificatePem]);
    expect(config.idleTimeoutMs).toBe(30_000);
    // Three bytes that are no certificate at all: the decision rests on the host and the flags,
    // and the bytes are only turned into hex for the log.
    expect(config.onBadCertificate(new Uint8Array([1, 2, 3]), 'api.zelvo.example', true)).toBe(false);
    expect(svc.getCertificateInfo().tls_checks).toBe('pinned');
  });

  it('in the browser the platform\'s standard TLS checks apply', async () => {
    // Loading works the same where pinning is impossible; only the way connections are checked
    // differs.
    const { svc } = service({ '2026': CHAIN }, '2026-06-01T00:00:00Z');
    await svc.loadCertificates();
    svc.configureClient(failingClient('connectionError', 'x'));
    expect(svc.tlsMode).toBe('platform');
    expect(logs.some((line) => line.includes('стандартные проверки TLS'))).toBe(true);
  });
});

describe('registration', () => {
  it('registers under its class and the clients\' key only once its certificates have loaded', async () => {
    await EnvironmentService.loadEnvironment(async () => null);
    const container = new Container(() => undefined);
    const { readAsset } = assets({ '2026': CHAIN });
    // Deliberately not awaited, so that the state before the certificates have loaded can be
    // observed.
    const pending = registerSecureNetworkService(container, { readAsset, now: () => new Date('2026-06-01T00:00:00Z'), connectivity: new ManualConnectivity() });
    expect(container.isRegistered(SecureNetworkService)).toBe(false);
    // While the service is unregistered there is no summary function to pass on, and debugInfo
    // reports an error entry in its place.
    expect(certificatesInfoOf(container)).toBeUndefined();
    expect(EnvironmentService.debugInfo(certificatesInfoOf(container)).certificates).toEqual({ error: 'SecureNetworkService не найден' });
    const svc = await pending;
    expect(container.find(SecureNetworkService)).toBe(svc);
    // Both keys must lead to the same instance, otherwise the HTTP clients could work with a
    // service whose certificates were not loaded.
    expect(container.find(ISecureNetworkService)).toBe(svc);
    expect(svc?.loaded).toBe(true);
    // certificatesInfoOf is called anew because it checks the registration when called; the
    // undefined obtained earlier would not change by itself.
    expect(EnvironmentService.debugInfo(certificatesInfoOf(container)).certificates).toMatchObject({
      certificates_loaded: true,
      certificate_years: ['2026'],
      total_certificates: 3,
    });
  });
});
