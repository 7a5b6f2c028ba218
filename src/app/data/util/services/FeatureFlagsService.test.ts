/*
 * Drives the flag service through a container, in-memory stores, a scripted transport and a clock
 * that moves only when a case moves it. The setup helper seeds storage, registers the services and
 * waits until the stored copy has been read; the cases then read flags and look at the answers,
 * the recorded requests and what was left in storage. Because the flag service fetches on reads,
 * the number of requests shows whether a copy was taken as fresh or stale. The forced-update cases
 * add a second service that holds a preset minimum version.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../../core/container';
import { setDebugPrintHook } from '../../../core/log';
import { RecordingHttpTransport, type IHttpTransport, type ScriptedAnswer, type TransportRequest } from '../../../platform/http';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { MemorySecureStore } from '../../../platform/secureStore';
import { UserRoleService } from '../../auth/UserRoleService';
import { StorageService } from '../../storage/StorageService';
import {
  buildEnvironment,
  FEATURE_FLAGS_PATH,
  FeatureFlagsService,
  FLAGS_CACHE_KEY,
  FLAGS_LAST_FETCH_KEY,
  parseFeatures,
  userTargetRole,
} from './FeatureFlagsService';
import { ForceUpdateService } from './ForceUpdateService';
import { ForceUpdateIgnore } from './forceUpdateStorage';

/**
 * Holds the hook that was in place before the case, so that the silent one set below does not
 * outlive it; several cases provoke failures that the service logs.
 */
let restoreLog: (message: string) => void;
beforeEach(() => {
  restoreLog = setDebugPrintHook(() => undefined);
});
afterEach(() => setDebugPrintHook(restoreLog));

const MINUTE = 60_000;
/**
 * Turns { news_enabled: false } into a 200 answer whose features list is [{ name: 'news_enabled',
 * enabled: false }], the shape parseFeatures reads.
 */
const features = (flags: Record<string, boolean>) => ({
  status: 200,
  body: { version: 1, features: Object.entries(flags).map(([name, enabled]) => ({ name, enabled })) },
});

/** Answers from a script; `hold` keeps answers back until `release`, to let reads overlap. */
class ScriptTransport implements IHttpTransport {
  readonly requests: TransportRequest[] = [];
  hold = false;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly answer: (request: TransportRequest) => ScriptedAnswer) {}

  async send(request: TransportRequest) {
    // Recorded before the wait, so requests that are still held count too.
    this.requests.push(request);
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // The script is asked only after the hold ends, so an answer that depends on outer variables
    // reflects their values at that moment, not at the time of sending.
    return new RecordingHttpTransport([this.answer(request)]).send(request);
  }

  release(): void {
    // splice(0) empties the list as it hands the resolvers over, so a second release does not call
    // them again. The hold flag stays as it is, and later requests wait again while it is true.
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

interface Setup {
  answer?: (request: TransportRequest) => ScriptedAnswer;
  stored?: Record<string, unknown>;
  settings?: Record<string, string>;
  version?: string;
  build?: string;
}

/**
 * Builds a fresh world for each case. No flag is read here, so a case starts with zero requests
 * and can still change the role, the transport or the clock before the first fetch.
 */
async function setup(options: Setup = {}) {
  // Months count from zero in Date.UTC, so this is 7 March 2025, 09:00 UTC, the base for the
  // stored times in the cases.
  const clock = { now: Date.UTC(2025, 2, 7, 9, 0, 0) };
  const store = new MemoryKeyValueStore();
  // Values go in before init and before the flag service starts, because that service reads its
  // copy and the ignore record once at start.
  for (const [key, value] of Object.entries(options.stored ?? {})) store.values.set(key, value);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  const container = new Container(() => undefined);
  container.register(StorageService, storage);
  // The default answer names only the maintenance flag; reads of other flags therefore return the
  // default the caller passes.
  const transport = new ScriptTransport(options.answer ?? (() => features({ maintenance_mode_enabled: true })));
  const flags = new FeatureFlagsService({
    container,
    transport,
    now: () => new Date(clock.now),
    packageInfo: () => ({ appName: 'x', packageName: 'x', version: options.version ?? '2.5.9', buildNumber: options.build ?? '41', installerStore: null }),
    // The case's settings are spread last and override the address. Other keys give null, which
    // leaves the id lists empty and the instance id at its default.
    setting: (key) => ({ FEATURE_FLAGS_URL: 'http://flags.test', ...options.settings })[key] ?? null,
  });
  container.register(FeatureFlagsService, flags);
  // The promise is replaced when the service initializes, so it has to be read after registration;
  // the one from before is already resolved and would wait for nothing.
  await flags.ready;
  return { container, storage, flags, clock, requests: transport.requests, transport };
}

describe('fetching the flags', () => {
  it('asks the flag server with the Unleash headers and the context, and stores the copy', async () => {
    const { flags, requests, storage, container } = await setup({
      stored: { USER: { id: 100234, groupname: 'ИВТ-21', group_id: 1021 } },
      settings: { FEATURE_FLAGS_URL: 'http://flags.test/', FEATURE_FLAGS_INSTANCE_ID: 'glffct-abcdefghijklmnopqrst' },
    });
    // The role is set after the start and still reaches the request, since the context is put
    // together at fetch time.
    container.register(UserRoleService, new UserRoleService()).resolveRole(['zelvo_student']);
    expect(await flags.isMaintenanceMode()).toBe(true);
    expect(requests).toHaveLength(1);
    const url = new URL(requests[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`http://flags.test${FEATURE_FLAGS_PATH}`);
    // An exact match, so it also proves what is absent: with no device id the session is 'unknown'
    // and there is no properties[deviceId] entry.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      userId: '100234',
      sessionId: 'unknown',
      remoteAddress: '0.0.0.0',
      environment: 'production',
      appName: 'zelvo-mobile',
      instanceId: 'glffct-abcdefghijklmnopqrst',
      'properties[platform]': 'android',
      'properties[appVersion]': '2.5.9',
      'properties[userGroup]': 'ИВТ-21',
      'properties[buildEnvironment]': 'production',
      'properties[userId]': '100234',
      'properties[userRole]': 'student',
      'properties[isDebug]': 'false',
    });
    // The app name header carries the build environment, while the query's appName carries the
    // fixed application name. Version 2.5.9 with build 41 gives 'production', as 41 lies outside
    // 900 to 999.
    expect(requests[0].headers).toMatchObject({
      'UNLEASH-INSTANCEID': 'glffct-abcdefghijklmnopqrst',
      'UNLEASH-APPNAME': 'production',
      'Content-Type': 'application/json',
      'User-Agent': 'Zelvo-Mobile/2.5.9 (android)',
    });
    // The copy is a plain map from name to boolean, not the server's answer as received.
    expect(JSON.parse(storage.readString(FLAGS_CACHE_KEY)!)).toEqual({ maintenance_mode_enabled: true });
    expect(storage.readString(FLAGS_LAST_FETCH_KEY)).toBe('2025-03-07T09:00:00.000Z');
  });

  it('keeps the copy for 15 minutes, then fetches again; meanwhile a flag is known without waiting', async () => {
    const { flags, requests, clock } = await setup();
    expect(flags.knownFlag('news_enabled', true)).toBeUndefined();
    await flags.getFlag('news_enabled', true);
    // Exactly 15 minutes is still fresh, because the age must exceed the limit; the extra second
    // further down makes the copy stale.
    clock.now += 15 * MINUTE;
    expect(flags.knownFlag('news_enabled', true)).toBe(true);
    await flags.getFlag('news_enabled', true);
    expect(requests).toHaveLength(1);
    clock.now += 1000;
    expect(flags.knownFlag('news_enabled', true)).toBeUndefined();
    await flags.getFlag('news_enabled', true);
    expect(requests).toHaveLength(2);
  });

  it('serves the stale copy while the server is down, and tries again at the next read', async () => {
    let down = false;
    const { flags, requests, clock } = await setup({
      answer: () => (down ? { fail: 'connectionError' } : features({ maintenance_mode_enabled: true })),
    });
    expect(await flags.isMaintenanceMode()).toBe(true);
    down = true;
    clock.now += 20 * MINUTE;
    expect(await flags.isMaintenanceMode()).toBe(true);
    expect(await flags.isMaintenanceMode()).toBe(true);
    // One request filled the copy and each of the two later reads tried again: a failed fetch does
    // not move the time of the last one.
    expect(requests).toHaveLength(3);
    expect(flags.shouldRefresh).toBe(true);
  });

  it('starts from the stored copy without asking the server while it is fresh', async () => {
    // Fetched at 08:50 and read at 09:00, so the copy is 10 minutes old and within the limit.
    const { flags, requests } = await setup({
      stored: { [FLAGS_CACHE_KEY]: '{"maintenance_mode_enabled":true}', [FLAGS_LAST_FETCH_KEY]: '2025-03-07T08:50:00.000Z' },
    });
    expect(await flags.isMaintenanceMode()).toBe(true);
    expect([flags.knownFlag('maintenance_mode_enabled'), flags.knownFlag('schedule_enabled', true)]).toEqual([true, true]);
    expect(requests).toHaveLength(0);
  });

  it.each<[string, ScriptedAnswer]>([
    ['204', { status: 204 }],
    ['200 without a body', { status: 200 }],
    ['500', { status: 500, body: { message: 'Server Error' } }],
  ])('keeps the old flags on %s', async (_, broken) => {
    // The flag is off while the default passed is on, so losing the old flags would show up as
    // true.
    let answer: ScriptedAnswer = features({ news_enabled: false });
    const { flags, clock } = await setup({ answer: () => answer });
    expect(await flags.getFlag('news_enabled', true)).toBe(false);
    answer = broken;
    clock.now += 16 * MINUTE;
    expect(await flags.getFlag('news_enabled', true)).toBe(false);
  });

  it('gives the default with no copy and no network', async () => {
    const { flags } = await setup({ answer: () => ({ fail: 'connectionError' }) });
    expect(await flags.getFlag('schedule_enabled', true)).toBe(true);
    expect(await flags.isForceUpdateEnabled()).toBe(false);
  });

  it('starts one fetch for reads that find the copy stale at the same time', async () => {
    const { flags, transport } = await setup();
    transport.hold = true;
    const reads = [flags.isMaintenanceMode(), flags.getFlag('news_enabled', true), flags.isForceUpdateEnabled()];
    // Lets the reads get past their awaits and the request reach the transport. Releasing before
    // that would find nobody waiting, and the request would then hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    transport.release();
    // Only the first value comes from the answer; the other two are the defaults of their reads.
    expect(await Promise.all(reads)).toEqual([true, true, false]);
    expect(transport.requests).toHaveLength(1);
  });

  it('a forced refresh fetches whatever the age of the copy', async () => {
    const { flags, requests } = await setup();
    await flags.isMaintenanceMode();
    // The clock has not moved and the copy is fresh, so the second request can come only from the
    // forced refresh.
    await flags.forceRefresh();
    expect(requests).toHaveLength(2);
  });
});

describe('the answer and the context', () => {
  it('reads names and flags; a later entry wins, nameless ones are skipped, a missing flag is off', () => {
    // 'a' is on and then off, so it ends off; 'b' has no enabled field and counts as off rather
    // than being dropped.
    expect(parseFeatures({ features: [{ name: 'a', enabled: true }, { enabled: true }, { name: 'b' }, { name: 'a', enabled: false }] })).toEqual(
      new Map([['a', false], ['b', false]]),
    );
    // Null means the answer is unusable, which differs from an empty list of features; on null the
    // service keeps its old flags.
    expect(parseFeatures({ version: 1 })).toBeNull();
  });

  it.each([
    [null, 'staging'],
    ['3.1.0+950', 'internal'],
    ['3.1.0+42', 'production'],
    ['3.1.0-rc1', 'staging'],
    ['3.1.0-beta', 'beta'],
    ['3.1.0-internal', 'internal-testing'],
    ['3.1.0', 'production'],
  ])('version %s is the build environment %s', (version, environment) => {
    expect(buildEnvironment(version)).toBe(environment);
  });

  // The lists are the same in each row: 7 is a developer and 12345 a beta tester. A missing id
  // decides before the role is looked at, and a role other than staff falls through to student.
  it.each<[string | null, Parameters<typeof userTargetRole>[1], string]>([
    [null, 'student', 'anonymous'],
    ['7', 'student', 'developer'],
    ['12345', 'student', 'beta-tester'],
    ['500', 'student', 'student'],
    ['abc', 'staff', 'internal-user'],
    ['abc', 'unknown', 'student'],
  ])('user %s with the sign-on role %s is targeted as %s', (id, role, expected) => {
    expect(userTargetRole(id, role, { developers: new Set(['7']), betaTesters: new Set(['12345']) })).toBe(expected);
  });

  it('takes the group from the profile and the role from the verified sign-on roles', async () => {
    const { flags, container } = await setup({ stored: { USER: { id: 5, groupname: 'Преподаватели' } } });
    // neither a low id nor a group name makes anybody a developer or an internal user
    expect(flags.context()).toMatchObject({ userId: '5', userGroup: 'Преподаватели', userRole: 'student' });
    container.register(UserRoleService, new UserRoleService()).resolveRole(['zelvo_staff']);
    expect(flags.context().userRole).toBe('internal-user');
  });
});

describe('forced update decision', () => {
  // The last number is the build, 0 when there is none; a short version is filled up to three
  // positions first.
  it.each([
    ['2.6.0', [2, 6, 0, 0]],
    ['2.7-beta+15', [2, 7, 0, 15]],
    ['3', [3, 0, 0, 0]],
  ])('reads %s as %j', (text, numbers) => {
    expect(FeatureFlagsService.parseVersion(text)).toEqual(numbers);
  });

  // Positions compare as numbers, so 2.10.0 is above 2.9.9. In the last row the fourth position, 1
  // against 0, decides before the builds 1 and 10 are compared.
  it.each<[string, string, boolean]>([
    ['2.5.9+41', '2.6.0', true],
    ['2.6.0+41', '2.6.0', false],
    ['2.10.0+1', '2.9.9', false],
    ['2.6.0+9', '2.6.0+10', true],
    // the build the minimum asks for satisfies it
    ['2.6.0+10', '2.6.0+10', false],
    ['2.6.0+11', '2.6.0+10', false],
    ['2.6.1+1', '2.6.0+10', false],
    ['2.6.0.1+1', '2.6.0+10', false],
  ])('installed %s below %s: %s', (installed, minimum, lower) => {
    expect(FeatureFlagsService.isVersionLower(installed, minimum)).toBe(lower);
  });

  async function decision(options: { flag: boolean; minimum: string; version?: string; build?: string; stored?: Record<string, unknown> }) {
    const ctx = await setup({ answer: () => features({ force_update_enabled: options.flag }), version: options.version, build: options.build, stored: options.stored });
    // Registered after the setup, which is early enough: the flag service looks it up at each
    // check and not at its own start.
    const forceUpdate = new ForceUpdateService({ container: ctx.container });
    forceUpdate.fetchedMinimumVersion = options.minimum;
    forceUpdate.lastFetch = new Date(ctx.clock.now);
    ctx.container.register(ForceUpdateService, forceUpdate);
    return ctx;
  }

  it('requires the update only with the flag on and the version below the minimum', async () => {
    // A minimum of 9.0.0 is far above the installed version, so only the flag can make this false.
    expect(await (await decision({ flag: false, minimum: '9.0.0' })).flags.shouldForceUpdate()).toBe(false);
    expect(await (await decision({ flag: true, minimum: '2.6.0' })).flags.shouldForceUpdate()).toBe(true);
    expect(await (await decision({ flag: true, minimum: '2.6.0+41', version: '2.6.0', build: '41' })).flags.shouldForceUpdate()).toBe(false);
  });

  it('an ignore lasts 24 hours for the installed build; an update ends it early', async () => {
    const ctx = await decision({ flag: true, minimum: '2.6.0' });
    await ctx.flags.ignoreForceUpdateForOneDay();
    expect(new ForceUpdateIgnore(ctx.storage).read()).toEqual({ version: '2.5.9+41', ignored_until: '2025-03-08T09:00:00.000Z' });
    // 23 hours on it is 08:00 on 8 March, an hour before the record ends; two more hours make it
    // 10:00, past the end.
    ctx.clock.now += 23 * 60 * MINUTE;
    expect(await ctx.flags.shouldForceUpdate()).toBe(false);
    ctx.clock.now += 2 * 60 * MINUTE;
    expect(await ctx.flags.shouldForceUpdate()).toBe(true);
    expect(new ForceUpdateIgnore(ctx.storage).read()).toBeUndefined();

    // The installed version is 2.6.0+42 and the record names 2.5.9+41, so the record goes although
    // its time has not run out.
    const updated = await decision({ flag: true, minimum: '2.6.0', version: '2.6.0', build: '42', stored: { FORCE_UPDATE_IGNORE: { version: '2.5.9+41', ignored_until: '2025-03-08T09:00:00.000Z' } } });
    expect(await updated.flags.shouldForceUpdate()).toBe(false);
    expect(new ForceUpdateIgnore(updated.storage).read()).toBeUndefined();
  });

  it('a record of another build is removed at start; a broken one at the next check', async () => {
    // The time lies far ahead, so the version alone gets this record removed, without any check
    // having been asked for.
    const stale = await decision({ flag: true, minimum: '2.6.0', stored: { FORCE_UPDATE_IGNORE: { version: '2.5.8+40', ignored_until: '2099-01-01T00:00:00Z' } } });
    expect(new ForceUpdateIgnore(stale.storage).read()).toBeUndefined();
    // The version matches, so the start leaves this record alone; the check then cannot read
    // 'tomorrow' as a time, removes the record and goes on to the comparison.
    const broken = await decision({ flag: true, minimum: '2.6.0', stored: { FORCE_UPDATE_IGNORE: { version: '2.5.9+41', ignored_until: 'tomorrow' } } });
    expect(await broken.flags.shouldForceUpdate()).toBe(true);
    expect(new ForceUpdateIgnore(broken.storage).read()).toBeUndefined();
  });
});
