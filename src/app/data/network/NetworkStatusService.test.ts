// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { setDebugPrintHook } from '../../core/log';
import { httpProbe, ManualConnectivity, type ConnectionKind } from '../../platform/connectivity';
import {
  DEFAULT_NETWORK_PROBES,
  networkProbeSettings,
  NetworkStatus,
  NetworkStatusService,
  type NetworkNotice,
  type NetworkProbeSettings,
} from './NetworkStatusService';

/**
 * Holds what setDebugPrintHook returned when the silent hook went in. afterEach passes it back, so
 * the log output is muted only while a test runs.
 */
let restoreLog: ReturnType<typeof setDebugPrintHook>;
beforeEach(() => {
  restoreLog = setDebugPrintHook(() => undefined);
});
afterEach(() => {
  // Resets the clock for both suites. Without it the fake timers of the second suite would stay
  // installed after its tests.
  vi.useRealTimers();
  setDebugPrintHook(restoreLog);
});

/**
 * The prefix shows that a message went through the lookup: the key no_internet_access arrives as
 * t:no_internet_access, while an error's own text arrives without it.
 */
const translate = (key: string) => `t:${key}`;

describe('probes on loopback', () => {
  let answering: Server;
  let hanging: Server;
  // Connections held open by the hanging server. server.close calls back only once its connections
  // have ended, so afterAll destroys these first; otherwise the teardown would wait on them.
  const sockets = new Set<Socket>();
  let okBase = '';
  let hangBase = '';
  let refusedBase = '';

  beforeAll(async () => {
    answering = createServer((_req, res) => {
      res.statusCode = 204;
      res.end();
    });
    // accepts the connection and never answers
    hanging = createServer(() => undefined);
    hanging.on('connection', (socket) => sockets.add(socket));
    // Port 0 lets the system pick a free port, which address() can report only once the server is
    // listening, hence the read inside the callback.
    const listen = (server: Server) =>
      new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
    okBase = `http://127.0.0.1:${await listen(answering)}`;
    hangBase = `http://127.0.0.1:${await listen(hanging)}`;
    // a port that was free a moment ago: the connection is refused
    const closed = createServer();
    const port = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    refusedBase = `http://127.0.0.1:${port}`;
  });

  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await Promise.all([answering, hanging].map((server) => new Promise((resolve) => server.close(resolve))));
  });

  // A probe left out of the argument goes to the refused port, so an empty object means that all
  // four fail.
  function networkWith(probes: Partial<Record<keyof NetworkProbeSettings, 'ok' | 'refused' | 'hang'>>, kinds: ConnectionKind[] = ['wifi']) {
    const base = { ok: okBase, refused: refusedBase, hang: hangBase };
    const settings: NetworkProbeSettings = {
      domestic1: `${base[probes.domestic1 ?? 'refused']}/d1`,
      domestic2: `${base[probes.domestic2 ?? 'refused']}/d2`,
      foreign1: `${base[probes.foreign1 ?? 'refused']}/f1`,
      foreign2: `${base[probes.foreign2 ?? 'refused']}/f2`,
    };
    // The connection kinds are fixed by the test, but the probes are real HTTP requests over
    // loopback, so this suite must run on real timers.
    const connectivity = new ManualConnectivity(kinds, (url, timeoutMs) => httpProbe(url, timeoutMs));
    return new NetworkStatusService({ connectivity, probes: settings, translate });
  }

  it('a probe is any answer; refused and silent hosts count as unreachable', async () => {
    expect(await httpProbe(`${okBase}/x`, 1000)).toBe(true);
    expect(await httpProbe(`${refusedBase}/x`, 1000)).toBe(false);
    const started = Date.now();
    // The silent host can only end by the 200 ms time-out. The 2000 ms bound below is loose so
    // that a busy machine does not fail the test.
    expect(await httpProbe(`${hangBase}/x`, 200)).toBe(false);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // The kinds matter only when no probe answers: checkInternet reads them after a fully failed
  // pass, and a VPN then turns offline into limited. In the first two rows one success is enough
  // for online.
  it.each([
    ['every address answers', { domestic1: 'ok', domestic2: 'ok', foreign1: 'ok', foreign2: 'ok' }, ['wifi'], true, 'online', ''],
    ['only the second foreign one answers', { foreign2: 'ok' }, ['wifi'], true, 'online', ''],
    ['nothing answers', {}, ['wifi'], false, 'offline', 't:no_internet_access'],
    ['nothing answers under a VPN', {}, ['wifi', 'vpn'], false, 'limited', 't:vpn_no_internet'],
  ] as const)('%s', async (_case, probes, kinds, online, state, message) => {
    const service = networkWith(probes, [...kinds]);
    expect(await service.checkInternet(2000)).toBe(online);
    expect(service.state).toBe(state);
    expect(service.statusMessage).toBe(message);
    expect(service.checking).toBe(false);
  });

  it('a network that reaches only the domestic resolver is online, and in white-list mode', async () => {
    const service = networkWith({ domestic1: 'ok', domestic2: 'ok' });
    // The order matters. checkInternet accepts a single success and sets online, hasFullInternet
    // leaves the state alone, and checkWhitelistMode then overwrites it with whitelist. A
    // checkInternet call at the end would put online back.
    expect(await service.checkInternet(2000)).toBe(true);
    expect(await service.hasFullInternet()).toBe(false);
    expect(await service.checkWhitelistMode()).toBe(true);
    expect(service.state).toBe('whitelist');
    expect(service.statusMessage).toBe('t:network_whitelist_blocked');

    // The quick checks ask only the first domestic and the first foreign address, so the refused
    // second ones play no part. No checkInternet runs here: online is the initial state, which a
    // negative white-list check leaves untouched.
    const full = networkWith({ domestic1: 'ok', foreign1: 'ok' });
    expect(await full.hasFullInternet()).toBe(true);
    expect(await full.checkWhitelistMode()).toBe(false);
    expect(full.state).toBe('online');
  });

  it('an address that answers wins even while the others hang until the time-out', async () => {
    // Success does not end a pass early, because it waits for all four probes or the overall
    // limit. The one answer therefore gives true only after about 300 ms; the bound of 250 leaves
    // room for timer inaccuracy.
    const service = networkWith({ domestic1: 'ok', domestic2: 'hang', foreign1: 'hang', foreign2: 'hang' });
    expect(await service.checkInternet(300)).toBe(true);
    expect(service.state).toBe('online');
    expect(service.lastCheckDurationMs).toBeGreaterThanOrEqual(250);
  });
});

describe('state transitions and the re-check', () => {
  beforeEach(() => {
    // The fake clock also drives Date.now, the service's default stopwatch, so durations come out
    // exact, such as 10_000 below.
    vi.useFakeTimers();
  });

  // A probe that never settles and ignores its own time-out, so only the overall timer of
  // checkInternet can end the pass.
  const never = () => new Promise<boolean>(() => undefined);

  function make(handler: (url: string) => Promise<boolean> | boolean, kinds: ConnectionKind[] = ['wifi']) {
    const connectivity = new ManualConnectivity(kinds, async (url) => handler(url));
    const notices: NetworkNotice[] = [];
    const service = new NetworkStatusService({
      connectivity,
      probes: { domestic1: 'https://d1/', domestic2: 'https://d2/', foreign1: 'https://f1/', foreign2: 'https://f2/' },
      translate,
      showNotice: (notice) => notices.push(notice),
    });
    return { service, connectivity, notices };
  }

  it('a pass cut by the overall time-out: after 3 s when offline, after 10 s otherwise', async () => {
    const { service, connectivity } = make(never);
    // The service starts as online, so the default limit is 10 s. The elapsed 10_000 ms exceeds
    // the 5_000 ms slow limit, which gives limited rather than offline.
    const slow = service.checkInternet();
    expect(service.checking).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await slow).toBe(false);
    expect(service.state).toBe('limited');
    expect(service.statusMessage).toBe('t:connection_very_slow');
    expect(service.lastCheckDurationMs).toBe(10_000);
    expect(connectivity.probes.map((p) => p.timeoutMs)).toEqual([10_000, 10_000, 10_000, 10_000]);

    // Sets offline without probing. The next check therefore picks the 3 s limit, and 3_000 ms is
    // within the slow limit, so the time-out now reads as offline.
    service.onConnectivityChanged(['none']);
    expect(service.state).toBe('offline');
    const quick = service.checkInternet();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await quick).toBe(false);
    expect(service.state).toBe('offline');
    expect(service.statusMessage).toBe('t:connection_timeout');
    expect(service.lastCheckDurationMs).toBe(3_000);
    expect(service.checking).toBe(false);
  });

  it('a probe that already answered when the overall time-out runs out counts', async () => {
    const { service } = make((url) => (url === 'https://d1/' ? true : never()));
    const pass = service.checkInternet(2_000);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await pass).toBe(true);
    expect(service.state).toBe('online');
  });

  it('connectivity events: no connection goes offline at once, a repeated event starts no check', async () => {
    const { service, connectivity } = make(() => false);
    service.listenConnectivity();
    // Advancing by zero fires no later timer but lets the pending promises settle, which is enough
    // for probes that answer at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(connectivity.probes).toHaveLength(4);
    expect(service.state).toBe('offline');

    // The first event counts as a change even though the device was on wifi from the start,
    // because the service remembers no kinds until an event arrives. Four more probes make eight.
    connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(connectivity.probes).toHaveLength(8);
    connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(connectivity.probes).toHaveLength(8);

    connectivity.emit(['none']);
    expect(service.state).toBe('offline');
    expect(service.statusMessage).toBe('t:no_internet_connection');
    expect(connectivity.probes).toHaveLength(8);

    // The event only triggers the check. The limited state comes from the kinds that checkInternet
    // reads again after its four probes fail.
    connectivity.emit(['mobile', 'vpn']);
    await vi.advanceTimersByTimeAsync(0);
    expect(connectivity.probes).toHaveLength(12);
    expect(service.state).toBe('limited');
  });

  it('re-checks every 30 s while not online, and closing cancels the timer and the subscription', async () => {
    let reachable = false;
    const { service, connectivity } = make(() => reachable);
    const container = new Container(() => undefined);
    // Registering is enough to start the service: the first four probes run with no explicit call.
    container.register(NetworkStatusService, service);
    expect(NetworkStatusService.find(container)).toBe(service);
    await vi.advanceTimersByTimeAsync(0);
    expect(connectivity.probes).toHaveLength(4);
    expect(service.state).toBe('offline');

    // The interval counts from registration, so 29_999 ms is one short of the first tick and the
    // next millisecond fires it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(connectivity.probes).toHaveLength(4);
    reachable = true;
    await vi.advanceTimersByTimeAsync(1);
    expect(connectivity.probes).toHaveLength(8);
    expect(service.state).toBe('online');

    // online: the ticks check nothing
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connectivity.probes).toHaveLength(8);

    // Leaves the service offline before it is closed. While online the ticks skip the check
    // anyway, so a timer that survived closing would go unnoticed.
    reachable = false;
    await service.checkInternet();
    expect(connectivity.probes).toHaveLength(12);
    container.delete(NetworkStatusService);
    expect(connectivity.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(connectivity.probes).toHaveLength(12);
  });

  it('overlapping checks: the flag stays up until the last ends, and the last to finish wins', async () => {
    // Each waiting probe overwrites this resolver, so it ends up belonging to the fourth one. The
    // other three stay pending, and the first pass can finish only at its 5 s limit, where that
    // single success makes it online.
    let answer: (ok: boolean) => void = () => undefined;
    let calls = 0;
    const { service } = make(() => {
      calls += 1;
      // the first pass waits, the second answers at once
      return calls <= 4 ? new Promise<boolean>((resolve) => (answer = resolve)) : false;
    });
    const first = service.checkInternet(5_000);
    const second = service.checkInternet(5_000);
    expect(await second).toBe(false);
    // The second pass has ended, but the count of running checks is still one, so the flag stays
    // up.
    expect(service.checking).toBe(true);
    expect(service.state).toBe('offline');
    answer(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await first).toBe(true);
    expect(service.state).toBe('online');
    expect(service.checking).toBe(false);
  });

  it('a failing connectivity read ends offline with the failure\'s text', async () => {
    const { service, connectivity } = make(() => false);
    // The kinds are read only after every probe has failed, so the handler must return false for
    // this error to be reached.
    connectivity.currentKinds = async () => {
      throw new Error('platform gone');
    };
    expect(await service.checkInternet(1_000)).toBe(false);
    expect(service.state).toBe('offline');
    expect(service.statusMessage).toBe('platform gone');
  });

  it('tells failed probes behind an allow-list from a device without connection', async () => {
    const blocked = make(() => false, ['wifi']);
    expect(await blocked.service.checkInternet(1_000)).toBe(false);
    expect([blocked.service.state, blocked.service.noConnection]).toEqual(['offline', false]);

    const cut = make(() => false, ['none']);
    expect(await cut.service.checkInternet(1_000)).toBe(false);
    expect([cut.service.state, cut.service.noConnection]).toEqual(['offline', true]);
    // The flag follows the reported kinds synchronously, before the check that this call starts
    // can finish, so it can be asserted at once.
    cut.service.onConnectivityChanged(['wifi']);
    expect(cut.service.noConnection).toBe(false);
    cut.service.onConnectivityChanged(['none']);
    expect(cut.service.noConnection).toBe(true);
  });

  it('notices at the bottom for 4 s', () => {
    const { service, notices } = make(() => false);
    service.showUsingCacheSnackbar();
    service.showWhitelistSnackbar();
    expect(notices).toEqual([
      { message: 't:no_internet_using_cache', durationMs: 4000, position: 'bottom' },
      { message: 't:network_whitelist_mode', durationMs: 4000, position: 'bottom' },
    ]);
  });
});

describe('probe settings', () => {
  it('come from their keys, with the defaults for missing or non-http values', () => {
    // The first value is used after trimming. The tcp address parses as a URL but has the wrong
    // protocol, so foreign1 keeps its default, as does domestic2, whose key is absent.
    const values: Record<string, string> = {
      NETWORK_PROBE_DOMESTIC_1: ' http://127.0.0.1:9/ ',
      NETWORK_PROBE_FOREIGN_1: 'tcp://8.8.8.8:53',
      NETWORK_PROBE_FOREIGN_2: '',
    };
    expect(networkProbeSettings((key) => values[key])).toEqual({
      ...DEFAULT_NETWORK_PROBES,
      domestic1: 'http://127.0.0.1:9/',
    });
    expect(NetworkStatus.text('whitelist')).toBe('NetworkStatus.whitelist');
  });
});
