import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { Navigator, type RouteDefinition } from '../../core/navigation';
import { MemoryHistoryAdapter } from '../../platform/history';
import { ApiRepository } from '../../data/network/ApiRepository';
import { ApiResult } from '../../data/network/ApiResult';
import { UserController } from '../../data/auth/UserController';
import { AccountSettingsController } from './AccountSettingsController';
import { vkBindingUrl } from './index';

describe('account binding and deletion', () => {
  it.each(['https://api.test/api/v4', 'https://api.test/api/v4/'])('binds through %s + one "/" + oauth/query/vk', (base) => {
    expect(vkBindingUrl(base)).toBe('https://api.test/api/v4/oauth/query/vk');
  });

  it.each<[ApiResult, boolean]>([
    [ApiResult.success({}), true],
    [ApiResult.failure('Нет', 422, { message: 'Нет' }), false],
  ])('logs out and opens the login page only after the server deleted the account', async (answer, deleted) => {
    const container = new Container((callback) => callback());
    const page = () => null;
    const routes: RouteDefinition[] = ['/profile/information', '/login'].map((path) => ({ path, load: async () => ({ page }) }));
    const navigator = container.register(Navigator, new Navigator(container, routes, new MemoryHistoryAdapter(), { notFound: async () => ({ page }) }));
    await navigator.replaceAllNamed('/profile/information');
    const deleteAccount = vi.fn(async () => answer);
    container.register(ApiRepository, { deleteAccount } as unknown as ApiRepository);
    const logOut = vi.fn(async () => undefined);
    container.register(UserController, { logOut } as unknown as UserController);
    await new AccountSettingsController(container).requestAccountDeletion();
    await navigator.idle();
    expect(logOut).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(navigator.current?.path).toBe(deleted ? '/login' : '/profile/information');
  });
});
