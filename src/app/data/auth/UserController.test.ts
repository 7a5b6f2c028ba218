/*
 * Exercises sign-in, refusal, session end and logout through a real UserController, with a
 * scripted server behind it. The fixture stores a session whose access token carries the chosen
 * roles, fixes the outcome of the signature check and wires up overlays and navigation. Tests then
 * call load, which turns the controller's callbacks into a promise, and look at storage, overlays,
 * the request log or the navigator. Collaborators such as caches, alarms and push are registered
 * by the tests that need them, before the call under test. Effects the controller does not wait
 * for are polled with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteDefinition } from '../../core/navigation';
import { appFeatures } from '../../features/collected';
import { FeatureRegistryToken } from '../../features/registry';
import { Overlays } from '../../core/overlays';
import { presentSessionNotices } from '../../ui/status/sessionSheets';
import { MemoryHistoryAdapter } from '../../platform/history';
import { ApiResult } from '../network/ApiResult';
import type { ApiRepository } from '../network/ApiRepository';
import { ApplicationCacheManager } from '../storage/ApplicationCacheManager';
import { LOCAL_SUBGROUP_KEY, SubgroupService } from '../schedule/groups/SubgroupService';
import { IAlarmCanceller, IPushRegistration } from './collaborators';
import { TokenRefreshScheduler } from './TokenRefreshScheduler';
import { UserController } from './UserController';
import { UserRoleService, type KeycloakUserRole } from './UserRoleService';
import { authFixture, storeSession, studentToken, tokenAnswer, type Answer } from './testSupport';

const page = () => null;
const routes: RouteDefinition[] = ['/splash', '/login', '/'].map((path) => ({ path, load: async () => ({ page }) }));

/**
 * Builds a fresh container, storage and server for each call, so tests can break or replace parts
 * without touching one another. By default the person is a student with a valid signature and no
 * older-scheme API.
 */
async function fixture(options: { roles?: string[]; signature?: 'valid' | 'invalid' | 'unavailable'; api?: Partial<ApiRepository> } = {}) {
  // User info always succeeds here and any other request gets an empty 204; a test that needs
  // another answer replaces server.handler afterwards.
  const base = await authFixture((request) =>
    request.url.endsWith('/userinfo')
      ? { status: 200, body: { sub: 'sub-1', student_portal_id: '100234', given_name: 'Алексей', group_name: 'ИВТ-21', gender: 'male' } }
      : { status: 204 },
  );
  const { container, storage, auth } = base;
  // With the check stubbed, the signature outcome depends on the option alone and not on how the
  // test token was made.
  vi.spyOn(auth, 'verifyAccessToken').mockResolvedValue(options.signature ?? 'valid');
  container.register(Overlays, new Overlays(), { permanent: true });
  presentSessionNotices(container);
  const navigator = container.register(Navigator, new Navigator(container, routes, new MemoryHistoryAdapter(), { notFound: async () => ({ page }) }), {
    permanent: true,
  });
  // Starting at the login page makes the later move to the splash visible in the stack.
  await navigator.replaceAllNamed('/login');
  await storeSession(storage, { access: studentToken(options.roles ?? ['zelvo_student']) });
  const restartApp = vi.fn(() => true);
  const users = container.register(
    UserController,
    new UserController(container, options.api as ApiRepository | undefined, storage, { restartApp }),
    { permanent: true },
  );
  return { ...base, navigator, users, restartApp, overlays: container.find(Overlays) };
}

/**
 * Resolves on whichever callback comes first and never rejects. If getUser called neither, the
 * promise would stay pending and the test would time out.
 */
async function load(users: UserController): Promise<'success' | 'error'> {
  return new Promise((resolve) => void users.getUser(() => resolve('success'), () => resolve('error'), true));
}

describe('UserRoleService', () => {
  // The order of roles inside the token does not count: staff listed before student still gives
  // student, and withdrawn before graduate gives graduate.
  it.each<[string[], KeycloakUserRole]>([
    [['zelvo_staff', 'zelvo_student'], 'student'],
    [['zelvo_parent'], 'parent'],
    [['zelvo_withdrawn', 'zelvo_graduate'], 'graduate'],
    [['offline_access'], 'unknown'],
    [[], 'unknown'],
  ])('resolves %j to %s, the first row of the table winning', (roles, role) => {
    const service = new UserRoleService();
    expect(service.resolveRole(roles)).toBe(role);
    // The service also remembers the last result, which the refusal tests below read back from the
    // container.
    expect(service.currentRole).toBe(role);
  });
});

describe('UserController', () => {
  it('admits a student: the profile is stored, the person remembered, somebody is signed in', async () => {
    const { users, storage } = await fixture({ roles: ['zelvo_parent', 'zelvo_student'] });
    expect(await load(users)).toBe('success');
    expect(users.user.id).toBe(100234);
    expect(users.isAuthorized).toBe(true);
    expect(storage.getUser()).toMatchObject({ id: 100234, nam: 'Алексей', groupname: 'ИВТ-21', sex: 'Мужской' });
    // The remembered person is the sign-on subject, not the portal id 100234 that the profile
    // carries.
    expect(storage.getLastUserId()).toBe('sub-1');
  });

  it.each<[string, string[], 'valid' | 'invalid', string]>([
    ['a parent', ['zelvo_parent'], 'valid', 'parent'],
    ['no known role', ['offline_access'], 'valid', 'unknown'],
    ['a student role in a token the realm did not sign', ['zelvo_student'], 'invalid', 'unknown'],
  ])('refuses %s with the access-denied screen; its logout is the way out', async (_case, roles, signature, role) => {
    const { users, overlays, storage, server, container } = await fixture({ roles, signature });
    expect(await load(users)).toBe('error');
    // The refusal comes before the profile is requested, so a refused person's data is never
    // fetched.
    expect(server.to('/userinfo')).toHaveLength(0);
    // The screen may open after the error callback has run, hence the polling.
    await vi.waitFor(() => expect(overlays.overlays).toHaveLength(1));
    expect(overlays.overlays[0].dismissible).toBe(false);
    expect(container.find(UserRoleService).currentRole).toBe(role);
    // nothing is cleared until the user logs out from the screen
    expect(storage.hasKeycloakTokens()).toBe(true);
  });

  // The first row refreshes successfully but meets a second 401, the second loses the grant
  // itself, and the third never reaches the server. Only the first two give a reason.
  it.each<[string, Answer, string | undefined]>([
    ['the realm refuses the refreshed token too', tokenAnswer(), 'sessionEnded'],
    ['the refresh grant is gone', { status: 400, body: { error: 'invalid_grant' } }, 'sessionEnded'],
    ['the refresh fails for the network', { fail: 'connectionError' }, undefined],
  ])('user info turned away (%s): the session ends only when the server says so', async (_case, refreshAnswer, reason) => {
    const { users, storage, server } = await fixture();
    // User info answers 401 before and after the refresh, so a new token alone cannot rescue the
    // load.
    server.handler = (request) => (request.url.endsWith('/token') ? refreshAnswer : request.url.endsWith('/userinfo') ? { status: 401 } : { status: 204 });
    // The error callback gets no reason on a network failure; 'network' marks that case so it can
    // be told apart from success.
    const outcome = await new Promise<string | undefined>((resolve) => void users.getUser(() => resolve('success'), (why) => resolve(why ?? 'network'), true));
    expect(outcome).toBe(reason ?? 'network');
    // The stored notice must exist exactly when a reason was given, so a network failure leaves no
    // trace of an ended session.
    await vi.waitFor(() => expect(storage.read('SESSION_EXPIRED_INFO') !== undefined).toBe(reason !== undefined));
  });

  it('offline, lets in only the person admitted before', async () => {
    const { users, storage } = await fixture({ signature: 'unavailable' });
    // The token's signature cannot be checked and nobody has been remembered yet, so there is
    // nothing to vouch for this person.
    expect(await load(users)).toBe('error');
    await storage.saveUser({ id: 1 });
    // The saved id equals the token's subject, which is what lets the second load through.
    await storage.saveLastUserId('sub-1');
    expect(await load(users)).toBe('success');
  });

  it('on a change of person drops the previous person’s cached answers but not the shared ones', async () => {
    const { users, storage, container } = await fixture();
    // The fixture signs in as sub-1, so this stored id makes the load count as a change of person.
    await storage.saveLastUserId('someone-else');
    const removed: string[] = [];
    container.register(ApplicationCacheManager, {
      hasFileCache: true,
      // Of the three keys only profile_abc belongs to a person; the schedule and the app settings
      // are shared and have to stay.
      getAllEntries: async () => [{ key: 'schedulePeriod_1' }, { key: 'profile_abc' }, { key: 'app_settings' }],
      removeEntry: async (key: string) => {
        removed.push(key);
      },
    } as unknown as ApplicationCacheManager);
    expect(await load(users)).toBe('success');
    expect(removed).toEqual(['profile_abc']);
  });

  it('reads the older scheme’s profile from the server without a role check', async () => {
    const getProfile = vi.fn(async () => ApiResult.success({ id: '5', nam: 'Иван', email: 3, phone: '+7' }));
    const { users, storage } = await fixture({ api: { getProfile } as unknown as Partial<ApiRepository> });
    // The sign-on tokens have to go first, leaving USER_TOKEN as the only credential, so that the
    // older path is taken.
    await storage.clearKeycloakTokens();
    await storage.write('USER_TOKEN', 'Token abc');
    expect(await load(users)).toBe('success');
    expect(getProfile).toHaveBeenCalledWith(true);
    // wrong-typed fields are dropped one by one
    expect(users.user.toJson()).toMatchObject({ id: null, nam: 'Иван', email: null, phone: '+7' });
  });

  it('runs every logout step even when earlier ones fail, and ends at the splash', async () => {
    const { users, storage, container, navigator, restartApp } = await fixture();
    await load(users);
    // Each fake records its name before it throws, so the list proves that a step was reached even
    // though it failed.
    const steps: string[] = [];
    // the alarms and push families add their clean-up steps
    container.register(FeatureRegistryToken, appFeatures);
    const scheduler = container.register(TokenRefreshScheduler, new TokenRefreshScheduler(container), { permanent: true });
    // The scheduler fails without recording anything; the steps that follow show that logout
    // carried on.
    vi.spyOn(scheduler, 'stop').mockImplementation(() => {
      throw new Error('scheduler broke');
    });
    container.register(IAlarmCanceller, {
      cancelAllAlarms: async () => {
        steps.push('alarms');
        throw new Error('alarms broke');
      },
    });
    container.register(IPushRegistration, {
      registerDeviceToken: () => undefined,
      deleteToken: async () => {
        steps.push('push');
        throw new Error('push broke');
      },
    });
    container.register(ApplicationCacheManager, {
      clearAllCaches: async () => {
        steps.push('caches');
      },
    } as unknown as ApplicationCacheManager);
    // Written before the service is initialised, because init is where the stored subgroup is
    // picked up.
    await storage.write(LOCAL_SUBGROUP_KEY, 2);
    const subgroups = container.register(SubgroupService, await new SubgroupService(storage, { findEndpoints: () => undefined, isSignedIn: () => true }).init());
    expect(subgroups.localSubgroup).toBe(2);
    await users.logOut();
    expect(steps).toEqual(['alarms', 'push', 'caches']);
    // The value in memory is back to 0 once logout returns, while removal of the stored key may
    // finish later and is polled for.
    expect(subgroups.localSubgroup).toBe(0);
    await vi.waitFor(() => expect(storage.read(LOCAL_SUBGROUP_KEY)).toBeUndefined());
    expect(storage.hasKeycloakTokens()).toBe(false);
    expect(storage.getUser()).toBeUndefined();
    expect(storage.getLastUserId()).toBeUndefined();
    expect(users.user.isEmpty).toBe(true);
    expect(users.isAuthorized).toBe(false);
    expect(restartApp).toHaveBeenCalledTimes(1);
    // The whole stack is replaced, so there is no signed-in page left to go back to.
    expect(navigator.stack.map((entry) => entry.path)).toEqual(['/splash']);
  });

  it('start check: sign-on tokens mean signed in; an empty older token is removed', async () => {
    const { storage, container } = await fixture();
    // Built directly and not registered, so the test decides when onInit, which makes the start
    // check, runs.
    const signedIn = new UserController(container, undefined, storage);
    signedIn.onInit();
    expect(signedIn.isAuthorized).toBe(true);
    await storage.clearKeycloakTokens();
    await storage.write('USER_TOKEN', '');
    const signedOut = new UserController(container, undefined, storage);
    signedOut.onInit();
    expect(signedOut.isAuthorized).toBe(false);
    // onInit returns without waiting for the removal, so storage is polled until the key itself is
    // gone.
    await vi.waitFor(() => expect(storage.has('USER_TOKEN')).toBe(false));
  });
});
