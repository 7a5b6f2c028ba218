/*
 * Runs an account deletion against a real container, navigator and overlay store, with the server
 * call and the logout replaced by spies. One parameterised case covers a success, an answered
 * failure and a thrown error. Two requests are started together, so the same run also checks that
 * the second is turned away while the first is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { Navigator, type RouteDefinition } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { MemoryHistoryAdapter } from '../../platform/history';
import { ApiResult } from '../../data/network/ApiResult';
import { UserController } from '../../data/auth/UserController';
import { AccountSettingsController } from './AccountSettingsController';

describe('account deletion', () => {
  // The third column is the expected snackbar text and also marks the outcome: undefined stands
  // for a successful deletion.
  it.each<[string, () => Promise<ApiResult>, string | undefined]>([
    ['deleted', async () => ApiResult.success({}), undefined],
    ['refused', async () => ApiResult.failure('Нет', 422, { message: 'Удаление недоступно' }), 'Удаление недоступно'],
    ['thrown', async () => Promise.reject(new Error('сеть недоступна')), 'сеть недоступна'],
  ])('a deletion that is %s: only success logs out, which alone leaves the page; a failure is shown', async (_, answer, notice) => {
    const deleted = notice === undefined;
    const container = new Container((callback) => callback());
    const overlays = container.register(Overlays, new Overlays());
    const page = () => null;
    const routes: RouteDefinition[] = ['/profile/information', '/login'].map((path) => ({ path, load: async () => ({ page }) }));
    const navigator = container.register(Navigator, new Navigator(container, routes, new MemoryHistoryAdapter(), { notFound: async () => ({ page }), overlays }));
    await navigator.replaceAllNamed('/profile/information');
    const deleteAccount = vi.fn(answer);
    const logOut = vi.fn(async () => undefined);
    container.register(UserController, { logOut } as unknown as UserController);
    const controller = new AccountSettingsController(container, () => ({ deleteAccount }));
    // The first call raises isDeleting before its first await, so the second, made in the same
    // tick, returns false without reaching the API. A success therefore gives [true, false], a
    // failure [false, false].
    const [first, second] = await Promise.all([controller.requestAccountDeletion(), controller.requestAccountDeletion()]);
    await navigator.idle();
    expect([first, second]).toEqual([deleted, false]);
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(logOut).toHaveBeenCalledTimes(deleted ? 1 : 0);
    // the logout's own restart leads to the login page; nothing is pushed over it
    expect(navigator.current?.path).toBe('/profile/information');
    expect(overlays.currentSnackbar?.message).toBe(notice);
    expect(controller.isDeleting).toBe(false);
  });
});
