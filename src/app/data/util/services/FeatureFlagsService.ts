/*
 * Answers whether a named switch is on, and whether the installed app must be updated. At start
 * the service reads the app's version and the stored flags; a read waits for that, fetches if the
 * copy is too old, and answers from the map in memory, falling back to the caller's default. A
 * fetch sends the user and app context as query parameters, and a failed one leaves the old flags
 * serving. The update decision combines one of the flags, the installed version, a stored "ignore"
 * record and the minimum version held by another service. Storage and the other services are
 * looked up when needed and may be absent.
 */
import type { Container } from '../../../core/container';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { EnvironmentService } from '../../../environment/EnvironmentService';
import { packageInfo as readPackageInfo, type PackageInfo } from '../../../platform/device';
import { FetchHttpTransport, type IHttpTransport } from '../../../platform/http';
import { UserRoleService, type KeycloakUserRole } from '../../auth/UserRoleService';
import { HttpClient, HttpFailure } from '../../network/HttpClient';
import { parseStoredInstant, StorageService } from '../../storage/StorageService';
import { ForceUpdateIgnore } from './forceUpdateStorage';
import { ForceUpdateService } from './ForceUpdateService';

export const FEATURE_FLAGS_PATH = '/api/v4/feature_flags/unleash/2/client/features';
export const FLAGS_CACHE_KEY = 'feature_flags_cache';
export const FLAGS_LAST_FETCH_KEY = 'feature_flags_last_fetch';
export const FLAGS_MAX_AGE_MS = 15 * 60_000;
/**
 * Used twice: for each of the client's stage timeouts and for the request as a whole, which
 * fetchOnce aborts after this time.
 */
export const FLAGS_FETCH_LIMIT_MS = 10_000;
export const IGNORE_PERIOD_MS = 24 * 60 * 60_000;
export const PLATFORM = 'android';
export const APP_NAME = 'zelvo-mobile';

/** Settings of the flag server (keys of the ".env" asset). */
export const FLAG_SETTINGS = {
  /** The flag server's address; the API server's origin when not set. */
  url: 'FEATURE_FLAGS_URL',
  instanceId: 'FEATURE_FLAGS_INSTANCE_ID',
  /** Comma-separated user ids that are targeted as developers, and as beta testers. */
  developerIds: 'FEATURE_FLAGS_DEVELOPER_IDS',
  betaTesterIds: 'FEATURE_FLAGS_BETA_TESTER_IDS',
} as const;

/** The build's placeholder client token; a deployment sets its own. */
export const DEFAULT_INSTANCE_ID = 'glffct-zelvoPlaceholder0000';

/**
 * Names the flags in use, but does not limit reads: getFlag and knownFlag take any string.
 */
export type FlagName =
  | 'maintenance_mode_enabled'
  | 'force_update_enabled'
  | 'schedule_enabled'
  | 'news_enabled'
  | 'profile_debts_display_enabled';

export type UserTargetRole = 'anonymous' | 'developer' | 'beta-tester' | 'internal-user' | 'student';

/** The build environment a version text stands for. */
export function buildEnvironment(version: string | null | undefined): string {
  if (!version) return 'staging';
  // The two words are tested before the dash below, since '3.1.0-beta' contains a dash too and
  // would otherwise come out as 'staging'.
  if (version.includes('beta')) return 'beta';
  if (version.includes('internal')) return 'internal-testing';
  // Only digits after a plus at the very end count as the build: '3.1.0+950' gives 950, which is
  // internal, while 42 goes on to the tests below. '3.1.0-rc1+950' is internal as well, because
  // the range is tested before the dash.
  const build = /\+(\d+)$/.exec(version);
  if (build && Number(build[1]) >= 900 && Number(build[1]) <= 999) return 'internal';
  if (version.includes('-') || version.includes('alpha')) return 'staging';
  return 'production';
}

/**
 * ' 7, ,12' gives the set of '7' and '12'. Empty pieces are dropped, so a missing or blank setting
 * targets nobody.
 */
function idList(text: string | null): Set<string> {
  return new Set((text ?? '').split(',').map((id) => id.trim()).filter(Boolean));
}

/**
 * The role for flag targeting. Developers and beta testers are lists of ids in the settings; everybody
 * else is what the verified sign-on roles make them: staff are internal users, the rest students.
 */
export function userTargetRole(
  userId: string | null,
  verifiedRole: KeycloakUserRole | null,
  lists: { developers: Set<string>; betaTesters: Set<string> },
): UserTargetRole {
  // The first match wins: a staff member whose id is on the developer list is a developer, and
  // somebody without an id is anonymous whatever the role.
  if (!userId) return 'anonymous';
  if (lists.developers.has(userId)) return 'developer';
  if (lists.betaTesters.has(userId)) return 'beta-tester';
  if (verifiedRole === 'staff') return 'internal-user';
  return 'student';
}

/** Flags of the server's answer: later entries of a name win; entries without a name are skipped. */
export function parseFeatures(body: unknown): Map<string, boolean> | null {
  // Null tells the caller that the answer has the wrong shape. An empty features list is valid and
  // gives an empty map, after which each flag reads as its default.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const features = (body as Record<string, unknown>).features;
  if (!Array.isArray(features)) return null;
  const flags = new Map<string, boolean>();
  for (const entry of features) {
    if (entry === null || typeof entry !== 'object') continue;
    const { name, enabled } = entry as Record<string, unknown>;
    if (typeof name !== 'string' || name === '') continue;
    // Only a real true switches a flag on; a missing value or the text 'true' stores false, which
    // then hides the caller's default.
    flags.set(name, enabled === true);
  }
  return flags;
}

/**
 * hasBuild keeps "no build given" apart from build 0, since both have 0 in the build field.
 */
interface VersionParts {
  parts: number[];
  build: number;
  hasBuild: boolean;
}

/**
 * Takes the first run of digits: 'rc12' gives 12, and text without digits gives 0, so no piece of
 * a version is ever NaN.
 */
function firstNumber(text: string): number {
  const match = /\d+/.exec(text);
  return match ? Number(match[0]) : 0;
}

function readVersion(text: string): VersionParts {
  // The build is cut off before the dash is looked for, so a dash after the plus is not taken for
  // a pre-release suffix. '2.7-beta+15' splits into '2.7-beta' and '15', then '2.7' is left as the
  // core.
  const plus = text.indexOf('+');
  const head = plus < 0 ? text : text.slice(0, plus);
  const hasBuild = plus >= 0;
  const build = hasBuild ? firstNumber(text.slice(plus + 1)) : 0;
  const dash = head.indexOf('-');
  const core = dash < 0 ? head : head.slice(0, dash);
  const parts = core.split('.').map(firstNumber);
  // At least three positions, so '3' becomes 3, 0, 0; longer versions keep their extra positions.
  while (parts.length < 3) parts.push(0);
  return { parts, build, hasBuild };
}

/**
 * Only the container is required. Without the others the service uses fetch, the system clock, the
 * platform's package info and EnvironmentService, and has no device id.
 */
export interface FeatureFlagsDeps {
  container: Container;
  transport?: IHttpTransport;
  now?: () => Date;
  packageInfo?: () => PackageInfo;
  /** The device's identifier; a browser has none. */
  deviceId?: () => Promise<string | null>;
  /** A setting of the ".env" asset. */
  setting?: (key: string) => string | null;
}

export interface FlagContext {
  userId: string | null;
  userGroup: string | null;
  userRole: UserTargetRole;
  deviceId: string | null;
  appVersion: string | null;
  environment: string;
}

/**
 * On/off switches from the flag server (Unleash client protocol), kept in memory and in storage and
 * fetched again when the copy is older than 15 minutes at the moment a flag is read. It also makes the
 * forced-update decision.
 */
export class FeatureFlagsService extends Service {
  /**
   * Replaced as a whole by a load or a fetch and not edited in place, so a read sees either the
   * old set or the new one.
   */
  private flags = new Map<string, boolean>();
  /**
   * Null means that nothing usable was loaded or fetched yet, or that a refresh was forced; the
   * next read then fetches.
   */
  private lastFetch: Date | null = null;
  private inFlight: Promise<void> | null = null;
  private readonly client: HttpClient;

  /**
   * This and the next two fields stay null until initContext has filled them. Without a version no
   * forced update is asked for.
   */
  appVersion: string | null = null;
  buildNumber: string | null = null;
  deviceId: string | null = null;
  readonly platform = PLATFORM;
  /** Resolves when the context and the stored copy have been read. */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly deps: FeatureFlagsDeps) {
    super();
    // The base address is empty because fetchOnce passes the whole address, worked out from the
    // settings for each request.
    this.client = new HttpClient(
      {
        baseUrl: '',
        connectTimeoutMs: FLAGS_FETCH_LIMIT_MS,
        sendTimeoutMs: FLAGS_FETCH_LIMIT_MS,
        receiveTimeoutMs: FLAGS_FETCH_LIMIT_MS,
        // Lets every 2xx status through; fetchOnce then accepts only 200, so a 204 is turned away
        // there.
        validateStatus: (status) => status !== undefined && status >= 200 && status < 300,
        headers: {},
      },
      deps.transport ?? new FetchHttpTransport(),
    );
  }

  static find(container: Container): FeatureFlagsService {
    return container.find(FeatureFlagsService);
  }

  override onInit(): void {
    super.onInit();
    // Started without being awaited; readers wait on the promise instead. Both steps catch and log
    // their own failures, so it resolves even when the context or the copy could not be read.
    this.ready = this.initContext()
      .then(() => this.loadCache())
      .then(() => {
        // Code that runs synchronously cannot ask a promise whether it has resolved, so knownFlag
        // looks at this flag.
        this.readyDone = true;
      });
  }

  /** The stored copy has been read (`ready` resolved). */
  private readyDone = false;

  private get container(): Container {
    return this.deps.container;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private setting(key: string): string | null {
    return (this.deps.setting ?? EnvironmentService.optional)(key);
  }

  /**
   * Undefined while no storage is registered; the flags then live in memory only, and the profile
   * and the ignore record count as absent.
   */
  private get storage(): StorageService | undefined {
    return this.container.maybeFind(StorageService);
  }

  get instanceId(): string {
    // An empty setting counts as not set, hence || and not ??.
    return this.setting(FLAG_SETTINGS.instanceId) || DEFAULT_INSTANCE_ID;
  }

  get serverUrl(): string {
    const configured = this.setting(FLAG_SETTINGS.url);
    if (configured) return configured.replace(/\/+$/, '');
    try {
      // Only the origin is kept, so a path in the API address does not end up in front of the
      // features path. An address that URL cannot parse gives an empty text instead of an
      // exception.
      return new URL(EnvironmentService.apiBaseUrl).origin;
    } catch {
      return '';
    }
  }

  /** The installed version with its build number, as the forced update compares it. */
  get installedVersion(): string | null {
    if (!this.appVersion) return null;
    // '2.5.9' with build '41' gives '2.5.9+41'. The ignore record stores this very text and is
    // matched by equality, so a change of format would make existing records count as stale.
    return this.buildNumber ? `${this.appVersion}+${this.buildNumber}` : this.appVersion;
  }

  get environment(): string {
    return buildEnvironment(this.installedVersion);
  }

  async initContext(): Promise<void> {
    try {
      const info = (this.deps.packageInfo ?? readPackageInfo)();
      // Set before the device id is awaited, so a failure there still leaves the version known.
      this.appVersion = info.version;
      this.buildNumber = info.buildNumber || null;
      this.deviceId = (await (this.deps.deviceId ?? (async () => null))()) ?? null;
    } catch (error) {
      debugPrint(`❌ FeatureFlagsService: контекст не заполнен: ${String(error)}`);
    }
    // Has to follow the lines above, since it compares the stored record with the installed
    // version.
    await this.clearStaleForceUpdateIgnore();
  }

  /** The user part of the context is read at each fetch: the user signs in after the start. */
  context(): FlagContext {
    let userId: string | null = null;
    let userGroup: string | null = null;
    try {
      const user = this.storage?.getUser();
      if (user) {
        const id = user.id;
        // The id becomes text because the id lists hold texts. Only undefined, null and '' mean
        // that nobody is signed in; an id of 0 becomes '0' and counts as a user.
        if (id !== undefined && id !== null && id !== '') userId = String(id);
        if (typeof user.groupname === 'string' && user.groupname !== '') userGroup = user.groupname;
      }
    } catch (error) {
      debugPrint(`❌ FeatureFlagsService: профиль не прочитан: ${String(error)}`);
    }
    // With no role service or no role yet this is null, and a user who is on neither list is then
    // targeted as a student.
    const verified = this.container.maybeFind(UserRoleService)?.currentRole ?? null;
    const userRole = userTargetRole(userId, verified, {
      developers: idList(this.setting(FLAG_SETTINGS.developerIds)),
      betaTesters: idList(this.setting(FLAG_SETTINGS.betaTesterIds)),
    });
    return { userId, userGroup, userRole, deviceId: this.deviceId, appVersion: this.appVersion, environment: this.environment };
  }

  /** The query of the features request; nested properties in the bracket form. */
  queryParameters(context: FlagContext = this.context()): Record<string, string> {
    // The query says 'anonymous' for a missing user, while the context keeps null for callers such
    // as debugInfo.
    const userId = context.userId ?? 'anonymous';
    const query: Record<string, string> = {
      userId,
      sessionId: context.deviceId ?? 'unknown',
      remoteAddress: '0.0.0.0',
      environment: context.environment,
      appName: APP_NAME,
      instanceId: this.instanceId,
      'properties[platform]': this.platform,
      'properties[appVersion]': context.appVersion ?? '',
      'properties[userGroup]': context.userGroup ?? 'guest',
    };
    // Left out when unknown, unlike sessionId above, which then says 'unknown'.
    if (context.deviceId) query['properties[deviceId]'] = context.deviceId;
    Object.assign(query, {
      'properties[buildEnvironment]': context.environment,
      'properties[userId]': userId,
      'properties[userRole]': context.userRole,
      'properties[isDebug]': 'false',
    });
    return query;
  }

  /**
   * The app name header carries the build environment, so it changes with the installed version;
   * the query's appName is the constant.
   */
  headers(): Record<string, string> {
    return {
      'UNLEASH-INSTANCEID': this.instanceId,
      'UNLEASH-APPNAME': this.environment,
      'Content-Type': 'application/json',
      'User-Agent': `Zelvo-Mobile/${this.appVersion ?? ''} (${this.platform})`,
    };
  }

  loadCache(): void {
    try {
      const storage = this.storage;
      const cached = storage?.readString(FLAGS_CACHE_KEY);
      const fetched = storage?.readString(FLAGS_LAST_FETCH_KEY);
      // The flags are of use only together with their time. If either is missing, lastFetch stays
      // null and the first read fetches.
      if (cached === undefined || fetched === undefined) return;
      const parsed: unknown = JSON.parse(cached);
      const at = parseStoredInstant(fetched);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed) || !at) throw new Error('unreadable copy');
      const flags = new Map<string, boolean>();
      // Values that are not booleans are skipped one by one, so a single bad entry does not cost
      // the rest of the copy.
      for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) if (typeof value === 'boolean') flags.set(name, value);
      this.flags = flags;
      this.lastFetch = at;
    } catch (error) {
      debugPrint(`❌ FeatureFlagsService: сохранённые флаги не прочитаны: ${String(error)}`);
      // The time is the last thing assigned above, so it is still null here and the next read goes
      // to the server.
      this.flags = new Map();
    }
  }

  get shouldRefresh(): boolean {
    // An age of exactly 15 minutes is still fresh; one millisecond more is stale.
    return this.lastFetch === null || this.now().getTime() - this.lastFetch.getTime() > FLAGS_MAX_AGE_MS;
  }

  /** One fetch at a time: reads that find the copy stale while one is under way wait for it. */
  fetchFlags(): Promise<void> {
    // The promise is stored in the same step that finds none, so a second reader cannot slip in
    // between. Clearing it runs later, after the assignment, even if the fetch ends at once;
    // without it, each later call would get the finished fetch back.
    this.inFlight ??= this.fetchOnce().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async fetchOnce(): Promise<void> {
    const controller = new AbortController();
    // The client's timeouts are given per stage and could add up; this timer bounds the whole
    // request at 10 seconds.
    const limit = setTimeout(() => controller.abort(), FLAGS_FETCH_LIMIT_MS);
    try {
      const response = await this.client.request({
        method: 'GET',
        path: `${this.serverUrl}${FEATURE_FLAGS_PATH}`,
        queryParameters: this.queryParameters(),
        headers: this.headers(),
        signal: controller.signal,
      });
      // Leaves before lastFetch is touched, so the old flags keep serving and the next read tries
      // again.
      if (response.statusCode !== 200 || response.data === undefined || response.data === '') {
        debugPrint(`⚠️ FeatureFlagsService: ответ ${String(response.statusCode)} без флагов`);
        return;
      }
      // A body that arrives as text is parsed here; broken JSON lands in the catch below and
      // changes neither the flags nor the time.
      const data = typeof response.data === 'string' ? (JSON.parse(response.data) as unknown) : response.data;
      const flags = parseFeatures(data);
      if (flags) this.flags = flags;
      // Also set when the body had no features list: the old flags are then kept as fresh for
      // another 15 minutes.
      this.lastFetch = this.now();
      await this.storeCopy();
    } catch (error) {
      // Errors end here and are not passed on, which is why getFlag can always answer from the map
      // or the default.
      const text = error instanceof HttpFailure ? `${error.kind}: ${error.message}` : String(error);
      debugPrint(`❌ FeatureFlagsService: флаги не получены: ${text}`);
    } finally {
      // Runs on the early return too, so no timer is left waiting to abort a request that is over.
      clearTimeout(limit);
    }
  }

  private async storeCopy(): Promise<void> {
    try {
      const storage = this.storage;
      if (!storage || !this.lastFetch) return;
      // Flags first, then their time: if the second write fails, new flags stand beside an older
      // time or none, which at worst causes an early fetch. The other order could make old flags
      // look fresh.
      await storage.write(FLAGS_CACHE_KEY, JSON.stringify(Object.fromEntries(this.flags)));
      await storage.write(FLAGS_LAST_FETCH_KEY, this.lastFetch.toISOString());
    } catch (error) {
      debugPrint(`❌ FeatureFlagsService: флаги не сохранены: ${String(error)}`);
    }
  }

  /**
   * What `getFlag` would answer at once, without waiting: known when the stored copy has been read and needs no
   * refresh, else undefined.
   */
  knownFlag(name: string, defaultValue = false): boolean | undefined {
    // Never starts a fetch; undefined tells the caller to use getFlag and wait.
    if (!this.readyDone || this.shouldRefresh) return undefined;
    return this.flags.get(name) ?? defaultValue;
  }

  async getFlag(name: string, defaultValue = false): Promise<boolean> {
    // Without this wait an early read would find lastFetch null and ask the server although a
    // fresh copy is in storage.
    await this.ready;
    if (this.shouldRefresh) await this.fetchFlags();
    // A flag stored as false stays false; the default is used only for a name that is not in the
    // map.
    return this.flags.get(name) ?? defaultValue;
  }

  isMaintenanceMode(): Promise<boolean> {
    // Off by default, so an unreachable server with no stored copy does not put the app into
    // maintenance.
    return this.getFlag('maintenance_mode_enabled', false);
  }

  isForceUpdateEnabled(): Promise<boolean> {
    return this.getFlag('force_update_enabled', false);
  }

  async forceRefresh(): Promise<void> {
    await this.ready;
    // Comes after the wait, because loading the copy sets the time and would undo this. If the
    // fetch fails, the time stays null and the next read tries again; a fetch already under way is
    // joined, not repeated.
    this.lastFetch = null;
    await this.fetchFlags();
  }

  debugInfo(): Record<string, unknown> {
    const context = this.context();
    return {
      flags_count: this.flags.size,
      last_fetch: this.lastFetch?.toISOString() ?? null,
      cache_age_minutes: this.lastFetch ? Math.floor((this.now().getTime() - this.lastFetch.getTime()) / 60_000) : null,
      should_refresh: this.shouldRefresh,
      context: {
        user_id: context.userId,
        user_group: context.userGroup,
        user_role: context.userRole,
        platform: this.platform,
        app_version: context.appVersion,
        device_id: context.deviceId,
        environment: context.environment,
      },
    };
  }

  // ---- forced update ----

  /** 2.6.0 → 2, 6, 0, 0; 2.7-beta+15 → 2, 7, 0, 15; 3 → 3, 0, 0, 0. */
  static parseVersion(text: string): number[] {
    const { parts, build } = readVersion(text);
    return [...parts, build];
  }

  /**
   * Whether the installed version is below the minimum. Version numbers compare position by position;
   * build numbers count only when the minimum names one, and then on both sides, so the build the
   * minimum asks for satisfies it.
   */
  static isVersionLower(installed: string, minimum: string): boolean {
    const a = readVersion(installed);
    const b = readVersion(minimum);
    const length = Math.max(a.parts.length, b.parts.length);
    for (let i = 0; i < length; i += 1) {
      // The shorter version counts as 0 in the extra positions: 2.6.0 is below 2.6.0.1.
      const x = a.parts[i] ?? 0;
      const y = b.parts[i] ?? 0;
      if (x < y) return true;
      if (x > y) return false;
    }
    // Reached only when all positions are equal. Installed 2.6.0+9 is below 2.6.0+10, since 9 is
    // less than 10, but not below 2.6.0, which names no build. An installed version without a
    // build counts as build 0.
    return b.hasBuild ? a.build < b.build : false;
  }

  isVersionLower(installed: string, minimum: string): boolean {
    return FeatureFlagsService.isVersionLower(installed, minimum);
  }

  private ignoreRecord(): Record<string, unknown> | undefined {
    try {
      const storage = this.storage;
      return storage ? new ForceUpdateIgnore(storage).read() : undefined;
    } catch {
      // A record that cannot be read is treated as none, so it does not hold back an update.
      return undefined;
    }
  }

  private async removeIgnore(): Promise<void> {
    try {
      const storage = this.storage;
      if (storage) await new ForceUpdateIgnore(storage).remove();
    } catch (error) {
      // Logged only: the caller has already decided that the record does not count, and its answer
      // stands.
      debugPrint(`❌ FeatureFlagsService: запись об отложенном обновлении не удалена: ${String(error)}`);
    }
  }

  async isForceUpdateIgnored(): Promise<boolean> {
    const record = this.ignoreRecord();
    if (!record) return false;
    const { version, ignored_until: until } = record;
    // The record holds for one exact version and build, so any other installed build ends it, and
    // so does a field that is not text.
    if (typeof version !== 'string' || typeof until !== 'string' || version !== this.installedVersion) {
      await this.removeIgnore();
      return false;
    }
    const end = parseStoredInstant(until);
    // An end time that cannot be parsed ends the record as an expired one does. At the exact end
    // time the update is still ignored.
    if (!end || this.now().getTime() > end.getTime()) {
      await this.removeIgnore();
      return false;
    }
    return true;
  }

  async ignoreForceUpdateForOneDay(): Promise<void> {
    const version = this.installedVersion;
    // Without a version there is nothing to tie the record to, and no forced update is asked for
    // anyway.
    if (!version) return;
    const until = new Date(this.now().getTime() + IGNORE_PERIOD_MS);
    const storage = this.storage;
    if (storage) await new ForceUpdateIgnore(storage).save({ version, ignored_until: until.toISOString() });
  }

  async clearStaleForceUpdateIgnore(): Promise<void> {
    const record = this.ignoreRecord();
    // Looks only at the version; expired or unreadable times are left to isForceUpdateIgnored at
    // the next check.
    if (record && record.version !== this.installedVersion) await this.removeIgnore();
  }

  async fetchMinimumVersion(): Promise<string | null> {
    const service = this.container.maybeFind(ForceUpdateService);
    if (!service) return null;
    // Refreshed before the minimum is read, so the decision uses what the service holds
    // afterwards. Null, also when no such service is registered, means that no update is required.
    await service.refreshConfig();
    return service.minimumVersion;
  }

  /**
   * Each answer that is missing or negative ends the check with "no update". The flag comes first
   * and the minimum last, so the other service is not asked to refresh while the flag is off or
   * the update is ignored. With 2.5.9+41 installed, the flag on, no record and a minimum of 2.6.0,
   * the comparison finds 5 below 6 and the result is true.
   */
  async shouldForceUpdate(): Promise<boolean> {
    await this.ready;
    if (!(await this.isForceUpdateEnabled())) return false;
    const installed = this.installedVersion;
    if (!installed) return false;
    if (await this.isForceUpdateIgnored()) return false;
    const minimum = await this.fetchMinimumVersion();
    if (!minimum) return false;
    const lower = FeatureFlagsService.isVersionLower(installed, minimum);
    if (!lower) await this.removeIgnore();
    return lower;
  }
}
