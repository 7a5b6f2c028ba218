/*
 * Holds the signed-in user as observable state and moves it through start check, profile load,
 * change of person and logout. At start only storage is consulted. `getUser` then picks the
 * Keycloak path when sign-on tokens are stored and the REST path otherwise, and both end by
 * setting, reporting and saving the user. The last stored user id ties the steps together: it is
 * read before a load and overwritten after it, so a different id triggers the cache clean-up. Most
 * collaborators are looked up with `maybeFind`, so an unregistered service usually means a skipped
 * step. `logOut` merges its own ordered steps with those of the feature registry and ends at the
 * splash route.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { AppRestartToken } from '../../core/handles';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import type { SessionStep } from '../../features/manifest';
import { FeatureRegistryToken } from '../../features/registry';
import { translate } from '../../core/i18n';
import { ApiExtension } from '../network/ApiExtension';
import type { ApiResult } from '../network/ApiResult';
import type { ApiRepository } from '../network/ApiRepository';
import { IScheduleRepository } from '../schedule/interfaces';
import { ProfileGroupService } from '../schedule/groups/ProfileGroupService';
import { ScheduleGroupsService } from '../schedule/groups/ScheduleGroupsService';
import { SubgroupService } from '../schedule/groups/SubgroupService';
import { ApplicationCacheManager } from '../storage/ApplicationCacheManager';
import type { StorageService } from '../storage/StorageService';
import { IAnalyticsProfile, reportError } from './collaborators';
import { KeycloakAuthService } from './KeycloakAuthService';
import { endSession } from './refreshFailure';
import { sessionNotices } from './sessionNotices';
import type { KeycloakUserInfo } from './messages';
import { TokenRefreshScheduler } from './TokenRefreshScheduler';
import { FEMALE, User, userFromUserInfo, type UserFields } from './User';
import { UserRoleService, type KeycloakUserRole } from './UserRoleService';

/**
 * The success callback carries no value; callers read the loaded profile from `user` on the
 * controller.
 */
type Callback = () => void;

/** Why the profile did not load, when it is not the network's fault. */
export type ProfileFailure = 'accessDenied' | 'sessionEnded';
/**
 * Called without a reason for failures that get no special treatment, such as an unreachable
 * server; a reason is passed only for the two cases of `ProfileFailure`.
 */
type ErrorCallback = (reason?: ProfileFailure) => void;

/** The profile calls of the REST catalogue that the user controller makes. */
interface ProfileEndpoints {
  /**
   * Both calls are looked up on the repository through a `Partial` cast, so each caller checks
   * that the method exists before using it.
   */
  getProfile(forceRefresh: boolean): Promise<ApiResult>;
  getAvatar(): Promise<ApiResult>;
}

/** Cache keys that belong to everybody on the device and survive a change of user. */
export const GLOBAL_CACHE_MARKERS = ['schedulePeriod', 'university_info', 'system_config', 'app_settings'];

/**
 * Lets the creator of the controller replace the restart that `logOut` performs; without it
 * `restartThrough` is used.
 */
export interface UserControllerOptions {
  /** Rebuilds the app under the restart wrapper; answers whether it was mounted. */
  restartApp?: () => boolean | Promise<boolean>;
}

/**
 * Answers false both when no restart handle is registered and when its wrapper is not mounted,
 * because the optional call then yields undefined or false. True means the restart was requested.
 */
function restartThrough(container: Container): boolean {
  const restart = container.maybeFind(AppRestartToken);
  if (!restart?.isMounted()) return false;
  restart.restartApp();
  return true;
}

/**
 * The signed-in user of the whole app: loads and admits the profile (students only), notices a change of
 * person, stores the profile, and logs out.
 */
export class UserController extends Controller {
  /**
   * Never null: signed out is represented by `User.empty()`. Updates replace the whole object
   * through `setUser` rather than changing its fields.
   */
  user: User = User.empty();
  /**
   * Can be true before a profile is loaded, since `onInit` sets it from the stored tokens alone.
   */
  isAuthorized = false;

  constructor(
    private readonly container: Container,
    private readonly api: ApiRepository | undefined,
    private readonly storage: StorageService,
    private readonly options: UserControllerOptions = {},
  ) {
    super();
    // The private setters have to be named in the type arguments, or TypeScript rejects them as
    // unknown keys. The user is tracked by reference, so observers react to a new object and not
    // to a field changed in place.
    makeObservable<UserController, 'setUser' | 'setAuthorized'>(this, {
      user: observableRef,
      isAuthorized: observable,
      setUser: action,
      setAuthorized: action,
    });
  }

  static find(container: Container): UserController {
    return container.find(UserController);
  }

  /**
   * Sole place that assigns `user` after construction. Much of the loading code runs after an
   * `await`, outside any surrounding action, so the change needs an action of its own.
   */
  private setUser(user: User): void {
    this.user = user;
  }

  /** Puts a freshly read profile in place of the current user; every screen that shows the user follows. */
  replaceUser(user: User): void {
    this.setUser(user);
  }

  /**
   * Counterpart of `setUser` for the flag. The two are set separately, so a caller that changes
   * both decides their order.
   */
  private setAuthorized(value: boolean): void {
    this.isAuthorized = value;
  }

  /** The start check on the stored state only; nothing is loaded. */
  override onInit(): void {
    super.onInit();
    try {
      // An unreadable stored profile counts as a missing one. It must not end the check, because a
      // session with Keycloak tokens is accepted without a profile.
      let profile: unknown;
      try {
        profile = this.storage.getUser();
      } catch {
        profile = undefined;
      }
      // Keycloak tokens take precedence: they are enough on their own, and the refresh starts
      // right away. `USER_TOKEN` is looked at only when they are absent.
      if (this.storage.hasKeycloakTokens()) {
        this.setAuthorized(true);
        this.startTokenRefresh();
        return;
      }
      // The older kind of session needs both parts, a usable token and a stored profile. A token
      // without a profile is removed and the user counts as signed out, so the next start does not
      // meet the same half session.
      const token = this.storage.read('USER_TOKEN');
      if (typeof token !== 'string' || token === '' || profile === undefined) {
        if (token !== undefined) void this.storage.removeUserToken();
        this.setAuthorized(false);
        return;
      }
      // No refresh is started here, unlike the Keycloak branch, since this token is not one of the
      // Keycloak tokens.
      this.setAuthorized(true);
    } catch (error) {
      debugPrint(`❌ [USER_CTRL] Ошибка проверки сессии: ${String(error)}`);
      this.setAuthorized(false);
    }
  }

  /**
   * Called from the start check and again after each Keycloak profile load, which covers a run
   * that began signed out.
   */
  startTokenRefresh(): void {
    TokenRefreshScheduler.startIfRegistered(this.container);
  }

  private translate(key: string): string {
    return translate(this.container, key);
  }

  // ---- loading -----------------------------------------------------------------------------------------

  /** Loads the profile and calls exactly one of the callbacks. */
  async getUser(onSuccess: Callback, onError: ErrorCallback, forceRefresh = false): Promise<void> {
    // Must be read before loading, because a successful load overwrites the stored id. An
    // unreadable id becomes undefined, which both loaders treat as no earlier person, so nothing
    // is cleared.
    let previousId: string | undefined;
    try {
      previousId = this.storage.getLastUserId();
    } catch {
      previousId = undefined;
    }
    // `forceRefresh` reaches only the REST path; the Keycloak path takes no such argument.
    if (this.storage.hasKeycloakTokens()) await this.getUserFromKeycloak(onSuccess, onError, previousId);
    else await this.getUserFromBackend(forceRefresh, onSuccess, onError, previousId);
  }

  /**
   * Runs its checks in a fixed order: roles from the token, signature of the token, role of the
   * user, and only then the user info request. Nothing is stored until all of them pass, so a
   * refused person leaves the current user and the last user id as they were.
   */
  async getUserFromKeycloak(onSuccess: Callback, onError: ErrorCallback, previousId: string | undefined): Promise<void> {
    const auth = this.container.maybeFind(KeycloakAuthService);
    if (!auth) {
      onError();
      return;
    }
    // Unreadable roles become an empty list, which resolves to 'unknown' and so ends in the
    // access-denied branch instead of an exception.
    let roles: string[];
    try {
      roles = auth.getRoles();
    } catch (error) {
      debugPrint(`⚠️ [USER_CTRL] Роли токена не прочитаны: ${String(error)}`);
      roles = [];
    }
    // the roles decide admission only when the realm signed them
    const signature = await auth.verifyAccessToken().catch(() => 'unavailable' as const);
    // A failed signature and unreachable keys are handled differently. With 'invalid' the roles
    // are dropped, so the user is refused as 'unknown'. With 'unavailable' a person admitted
    // earlier goes on with the token's roles, while anybody else gets a plain error that does not
    // claim a refusal.
    if (signature === 'invalid') {
      debugPrint('⚠️ [USER_CTRL] Подпись токена не подтверждена ключами сервера');
      roles = [];
    } else if (signature === 'unavailable' && !this.wasAdmitted(auth)) {
      debugPrint('⚠️ [USER_CTRL] Ключи сервера недоступны, вход не подтверждён');
      onError();
      return;
    }
    // Without a registered role service the role is null, which is refused and shown as 'unknown'.
    // `resolveRole` also updates the observable `currentRole`, even for somebody who is then
    // turned away.
    const roleService = this.container.maybeFind(UserRoleService);
    const role: KeycloakUserRole | null = roleService ? roleService.resolveRole(roles) : null;
    if (role !== 'student') {
      this.showAccessDeniedDialog(role ?? 'unknown');
      onError('accessDenied');
      return;
    }
    const info = await auth.getUserInfo();
    if (!info) {
      // `userInfoRefused` separates a rejected session from a failed request, so it is read only
      // after `getUserInfo` came back empty. Other failures fall through to the plain `onError`
      // and leave the session alone.
      if (auth.userInfoRefused) {
        // not the network: the session is over, and the login page says so
        debugPrint('🔒 [USER_CTRL] Профиль не выдан: сессия больше не принимается');
        // Not awaited, so the caller learns of the ended session without waiting for the clean-up.
        void endSession(this.container);
        onError('sessionEnded');
        return;
      }
      onError();
      return;
    }
    await this.onKeycloakUserLoaded(info, previousId);
    onSuccess();
  }

  /** Offline the stored profile's earlier admission stands: the same person was let in before. */
  private wasAdmitted(auth: KeycloakAuthService): boolean {
    // All three must hold: the token names a subject, a profile is stored, and the last stored id
    // equals that subject. A profile left by 'a' does not admit a token for 'b'. A storage error
    // counts as not admitted.
    try {
      const sub = auth.tokenSubject();
      return sub !== null && this.storage.getUser() !== undefined && this.storage.getLastUserId() === sub;
    } catch {
      return false;
    }
  }

  /**
   * The user is set first because reporting and saving both read `this.user`. The new id is stored
   * only after the clean-up: if the run stops in between, the old id is still there and the next
   * load detects the change again.
   */
  private async onKeycloakUserLoaded(info: KeycloakUserInfo, previousId: string | undefined): Promise<void> {
    this.setUser(userFromUserInfo(info));
    if (previousId !== undefined && previousId !== info.sub) {
      debugPrint(`🔄 Обнаружена смена пользователя: ${previousId} → ${info.sub}`);
      await this.clearAllUserData();
    }
    // Reporting, saving and group loading catch their own errors, so a failure in one of them does
    // not keep the caller from reporting success.
    await this.reportProfile();
    await this.saveUser();
    await this.storage.saveLastUserId(info.sub).catch(() => undefined);
    // somebody is signed in now, also when the run started signed out
    this.setAuthorized(true);
    this.startTokenRefresh();
    // Left running in the background, so a slow picture does not delay the success callback; the
    // group sync below is awaited.
    void this.loadAvatar();
    await this.loadAndSyncProfileGroup();
  }

  async getUserFromBackend(forceRefresh: boolean, onSuccess: Callback, onError: ErrorCallback, previousId: string | undefined): Promise<void> {
    const endpoints = this.api as Partial<ProfileEndpoints> | undefined;
    // A missing repository and one without `getProfile` are treated alike: the load fails through
    // `onError` and no request is made.
    if (!endpoints?.getProfile) {
      debugPrint('Ошибка загрузки пользователя: профиль недоступен');
      onError();
      return;
    }
    await new ApiExtension(this.container).handleResult(
      endpoints.getProfile(forceRefresh),
      async (data) => {
        await this.onUserLoaded(data, previousId);
        onSuccess();
      },
      (message) => {
        debugPrint(`Ошибка загрузки пользователя: ${message}`);
        onError();
      },
    );
  }

  async onUserLoaded(data: unknown, previousId: string | undefined): Promise<void> {
    this.setUser(User.fromJson(data));
    // Stored ids are texts, so the number is converted before comparing: with '17' stored and 42
    // loaded, '42' differs from '17' and the cache is cleared. A profile without an id is neither
    // compared nor recorded, so the previous id stays in storage.
    const newId = this.user.id === null ? undefined : String(this.user.id);
    if (previousId !== undefined && newId !== undefined && previousId !== newId) {
      debugPrint(`🔄 Обнаружена смена пользователя: ${previousId} → ${newId}`);
      await this.clearAllUserData();
    }
    await this.reportProfile();
    await this.saveUser();
    if (newId !== undefined) await this.storage.saveLastUserId(newId).catch(() => undefined);
    this.setAuthorized(true);
    void this.loadAvatar();
    await this.loadAndSyncProfileGroup();
  }

  /**
   * Sends substitutes for missing fields: id 0 and translated texts for name and group. Errors,
   * also from the lookup or the translation, are logged and end here.
   */
  private async reportProfile(): Promise<void> {
    try {
      const analytics = this.container.maybeFind(IAnalyticsProfile);
      if (!analytics) return;
      await analytics.reportUserProfile({
        id: this.user.id ?? 0,
        name: this.user.nam ?? this.translate('user.notAuthorized'),
        group: this.user.groupname ?? this.translate('user.undefined'),
        isFemale: this.user.sex === FEMALE,
      });
    } catch (error) {
      debugPrint(`⚠️ [USER_CTRL] Профиль не передан в аналитику: ${String(error)}`);
    }
  }

  /** Tells the interface that the realm let in somebody who is not a student; logging out is the way on. */
  showAccessDeniedDialog(role: KeycloakUserRole): void {
    // Returns at once; logging out is handed over as an action and runs only when the receiver of
    // the notice calls it.
    sessionNotices(this.container).tell({ kind: 'accessDenied', role, logOut: () => void this.logOut() });
  }

  /**
   * True only with overlays registered and a navigator that has a current route. `logOut` uses it
   * to skip the restart when nothing is on display.
   */
  private hasScreen(): boolean {
    return this.container.isRegistered(Overlays) && (this.container.maybeFind(Navigator)?.current !== undefined);
  }

  async loadAvatar(): Promise<void> {
    const endpoints = this.api as Partial<ProfileEndpoints> | undefined;
    if (!endpoints?.getAvatar) return;
    await new ApiExtension(this.container).handleResult(
      endpoints.getAvatar(),
      async (data) => {
        // An answer without a text under `avatar`, including a null body, leaves both the user and
        // the stored profile untouched.
        const avatar = (data as Record<string, unknown> | null)?.avatar;
        if (typeof avatar !== 'string') return;
        this.setUser(this.user.copyWith({ avatar }));
        await this.saveUser();
      },
      (message) => debugPrint(`⚠️ [USER_CTRL] Аватар не загружен: ${message}`),
    );
  }

  /** Changes fields of the signed-in user and stores the profile, so that a restart offline still has them. */
  async updateUser(changes: Partial<UserFields>): Promise<void> {
    this.setUser(this.user.copyWith(changes));
    await this.saveUser();
  }

  /**
   * Writes whatever `this.user` holds at the moment of the call, so set the user first. A failed
   * write is only logged; the change stays in memory and is absent after a restart.
   */
  async saveUser(): Promise<void> {
    try {
      await this.storage.saveUser(this.user.toJson());
    } catch (error) {
      debugPrint(`❌ [USER_CTRL] Профиль не сохранён: ${String(error)}`);
    }
  }

  /**
   * The base group is synced from the profile group, so that group is loaded first; if loading
   * throws, the sync is skipped. Errors are logged and not passed on.
   */
  async loadAndSyncProfileGroup(): Promise<void> {
    const profileGroups = this.container.maybeFind(ProfileGroupService);
    if (!profileGroups) {
      debugPrint('ProfileGroupService не зарегистрирован, группа профиля не загружена');
      return;
    }
    try {
      await profileGroups.getProfileGroup();
      await this.container.maybeFind(ScheduleGroupsService)?.syncBaseGroupFromProfile();
    } catch (error) {
      debugPrint(`Ошибка загрузки группы профиля: ${String(error)}`);
    }
  }

  /**
   * Parsing comes before either setter, so a malformed map leaves the user and the authorized flag
   * as they were. Nothing is written back to storage.
   */
  setUserFromCache(map: Record<string, unknown>): void {
    try {
      const user = User.fromJson(map);
      this.setUser(user);
      this.setAuthorized(true);
    } catch (error) {
      debugPrint(`Error setting user data from cache: ${String(error)}`);
    }
  }

  // ---- logout --------------------------------------------------------------------------------------------

  /**
   * Signs the user out everywhere and restarts at the splash. Every clean-up step runs even when one before
   * it failed; each failure is logged and reported. Never fails.
   */
  async logOut(): Promise<void> {
    // Awaiting inside the `try` catches a thrown error and a rejected promise alike. The step's
    // name goes into the log and the report context, e.g. `logOut.tokens`.
    const step = async (name: string, work: () => unknown): Promise<void> => {
      try {
        await work();
      } catch (error) {
        debugPrint(`❌ [USER_CTRL] Ошибка очистки локальных данных (${name}): ${String(error)}`);
        reportError(this.container, error, `logOut.${name}`);
      }
    };
    const c = this.container;
    // the session's own steps; the screen families' steps (alarms, push token, …) fall in between by their order
    const own: SessionStep[] = [
      { name: 'scheduler', order: 10, run: () => c.maybeFind(TokenRefreshScheduler)?.stop() },
      { name: 'serverLogout', order: 20, run: () => c.maybeFind(KeycloakAuthService)?.logout() },
      { name: 'tokens', order: 30, run: () => this.storage.clearAllTokens() },
      { name: 'user', order: 40, run: () => this.storage.removeUser() },
      { name: 'lastUserId', order: 50, run: () => this.storage.removeLastUserId() },
      { name: 'subgroup', order: 70, run: () => c.maybeFind(SubgroupService)?.resetLocalSubgroup() },
      {
        name: 'memory',
        order: 90,
        // Resolving an empty role list puts `currentRole` back to 'unknown', so the next person
        // does not start with the old role.
        run: () => {
          this.setAuthorized(false);
          this.setUser(User.empty());
          c.maybeFind(UserRoleService)?.resolveRole([]);
        },
      },
      { name: 'caches', order: 100, run: () => c.maybeFind(ApplicationCacheManager)?.clearAllCaches() },
      { name: 'schedule', order: 110, run: () => c.maybeFind(IScheduleRepository)?.clearAllCache() },
      { name: 'scheduleGroups', order: 120, run: () => c.maybeFind(ScheduleGroupsService)?.clear() },
      { name: 'profileGroup', order: 130, run: () => c.maybeFind(ProfileGroupService)?.clearCache() },
    ];
    const families = c.maybeFind(FeatureRegistryToken)?.logoutSteps ?? [];
    // Steps run one after another in ascending order, so the server logout at 20 starts before the
    // tokens are cleared at 30. A feature step with order 60 falls between 'lastUserId' (50) and
    // 'subgroup' (70). On equal numbers the stable sort puts the controller's own step first.
    for (const { name, run } of [...own, ...families].sort((a, b) => a.order - b.order)) await step(name, () => run(c));
    try {
      // The restart's answer is not used: navigation to the splash follows whether or not anything
      // was restarted.
      if (this.hasScreen()) await (this.options.restartApp ?? (() => restartThrough(c)))();
      await c.find(Navigator).replaceAllNamed('/splash');
    } catch (error) {
      debugPrint(`❌ [USER_CTRL] КРИТИЧЕСКАЯ ОШИБКА в logOut(): ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      reportError(c, error, 'logOut');
      // The restart may be what threw, before any navigation took place, so the splash is tried
      // once more on its own. A second failure is only logged.
      try {
        await c.find(Navigator).replaceAllNamed('/splash');
      } catch (inner) {
        debugPrint(`❌ [USER_CTRL] Аварийный переход не удался: ${String(inner)}`);
      }
    }
  }

  /** Removes the previous person's cached answers, keeping the entries that belong to everybody. */
  async clearAllUserData(): Promise<void> {
    const cache = this.container.maybeFind(ApplicationCacheManager);
    if (!cache || !cache.hasFileCache) {
      debugPrint('⚠️ clearAllUserData: файловый кэш ещё не создан');
      return;
    }
    // If the entries cannot be listed, the method stops without removing anything.
    let entries: Array<{ key: string }>;
    try {
      entries = await cache.getAllEntries();
    } catch (error) {
      debugPrint(`❌ clearAllUserData: ${String(error)}`);
      return;
    }
    // A marker matches anywhere in the key, so one like 'v2_system_config_ru' is kept too. A
    // personal key must therefore not contain any marker text, or it survives the change of user.
    const isGlobal = (key: string) => GLOBAL_CACHE_MARKERS.some((marker) => key.includes(marker));
    const global = entries.filter((entry) => isGlobal(entry.key));
    const personal = entries.filter((entry) => !isGlobal(entry.key));
    debugPrint(`🧹 clearAllUserData: удаляем ${personal.length} записей, сохраняем ${global.length} глобальных`);
    if (global.length) debugPrint(`📦 Сохранённые ключи: ${global.map((entry) => entry.key).join(', ')}`);
    // Each removal has its own `try`, so one entry that cannot be removed does not leave the
    // following ones behind.
    for (const entry of personal) {
      try {
        await cache.removeEntry(entry.key);
      } catch (error) {
        debugPrint(`❌ clearAllUserData: ${entry.key}: ${String(error)}`);
      }
    }
    debugPrint('✅ clearAllUserData: очистка завершена');
  }
}
