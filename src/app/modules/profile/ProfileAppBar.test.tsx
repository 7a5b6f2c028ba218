/*
 * Exercises the forced profile refresh and the avatar address with a real user controller,
 * in-memory storage and a fake API whose answer the test chooses. The fixture starts with a user
 * in group ИВТ-21, and the server profile carries ИВТ-22, so a change of group shows whether the
 * refresh took effect. The refresh cases then compare the user in memory, the stored copy, the
 * dialog and the snackbar. The address cases depend on the loaded environment alone.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserController } from '../../data/auth/UserController';
import { User } from '../../data/auth/User';
import { deferred, loadTestEnvironment } from '../../data/auth/testSupport';
import { ApiRepository } from '../../data/network/ApiRepository';
import { EnvironmentService, resetEnvironmentForTesting } from '../../environment/EnvironmentService';
import { ApiResult } from '../../data/network/ApiResult';
import { StorageService } from '../../data/storage/StorageService';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { AppTranslations } from '../../translations';
import { TranslationHost } from '../../translations/host';
import { ProfileAvatarAppBar, UserAvatar } from '../../ui/bars/ProfileAvatarAppBar';
import { CurrentUserSourceToken } from '../../ui/deps';
import { kitContainer, renderKit } from '../../ui/testing';
import { ProfileAppBar } from './ProfileAppBar';

const SERVER_PROFILE = { id: 100234, nam: 'Алексей', fam: 'Смирнов', oth: 'Игоревич', groupname: 'ИВТ-22', group_id: 1022, sex: 'м' };

/**
 * Builds the container around one answer function. The starting user is put in with replaceUser
 * and is not written to storage, so a stored user found later must come from the refresh itself.
 */
async function fixture(answer: () => Promise<ApiResult>) {
  await loadTestEnvironment();
  const kit = kitContainer();
  const { container } = kit;
  // The kit's translation host is swapped for one with the app's own strings in Russian, because
  // the tests look for the literal Russian texts.
  container.delete(TranslationHost);
  container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), { languageCode: 'ru', countryCode: 'RU' }));
  const storage = new StorageService(new MemoryKeyValueStore(), new MemorySecureStore());
  await storage.init();
  container.register(StorageService, storage);
  const forced: boolean[] = [];
  // The comma expression notes the force flag first and then returns the answer, so the flag is
  // recorded even when the answer rejects.
  const api = { getProfile: async (force: boolean) => (forced.push(force), answer()) } as unknown as ApiRepository;
  container.register(ApiRepository, api);
  const users = container.register(UserController, new UserController(container, api, storage));
  users.replaceUser(new User({ id: 100234, nam: 'Алексей', fam: 'Смирнов', groupname: 'ИВТ-21' }));
  // A getter rather than a copied value: the header must see the user that replaceUser puts in
  // later.
  container.register(CurrentUserSourceToken, { get user() { return users.user; } });
  renderKit(<ProfileAvatarAppBar mode="profile" onTap={() => undefined} />, kit);
  return { ...kit, storage, users, forced };
}

describe('the forced profile refresh', () => {
  it('asks past the cache and, completed, puts the new user on screen and in storage behind a blocking dialog', async () => {
    // Holding the reply back keeps the refresh open, so the dialog and the old group can be
    // checked before the answer arrives.
    const reply = deferred<ApiResult>();
    const { container, overlays, storage, users, forced } = await fixture(() => reply.promise);
    const running = ProfileAppBar.updateGroup(container, users);
    await screen.findByText('Обновляем данные группы...');
    expect(overlays.overlays[0].dismissible).toBe(false);
    expect(screen.getByText('ИВТ-21')).toBeTruthy();
    await act(async () => {
      reply.resolve(ApiResult.success(SERVER_PROFILE));
      await running;
    });
    expect(forced).toEqual([true]);
    expect(screen.getByText('ИВТ-22')).toBeTruthy();
    // The server sends the short form "м"; User.fromJson turns it into the full word, and that
    // form is also what gets stored.
    expect(users.user.sex).toBe('Мужской');
    expect(storage.getUser()).toMatchObject({ groupname: 'ИВТ-22', group_id: 1022, sex: 'Мужской' });
    expect(overlays.hasOpenOverlay).toBe(false);
    expect(overlays.currentSnackbar).toMatchObject({ message: 'Группа обновлена', durationMs: 2000 });
  });

  // The two rows take different paths to one ending: a failed result skips the completed branch, a
  // rejection lands in the catch, and both leave the error message chosen at the start.
  it.each<[string, () => Promise<ApiResult>]>([
    ['a failed result', async () => ApiResult.failure('Сервер недоступен', 503)],
    ['a thrown error (no credential)', async () => Promise.reject(new Error('Невозможно обновить профиль без токена'))],
  ])('after %s keeps the user, closes the dialog and says it failed', async (_, answer) => {
    const { container, overlays, storage, users } = await fixture(answer);
    await act(() => ProfileAppBar.updateGroup(container, users));
    expect(users.user.groupname).toBe('ИВТ-21');
    expect(storage.getUser()).toBeUndefined();
    expect(overlays.hasOpenOverlay).toBe(false);
    expect(overlays.currentSnackbar?.message).toBe('Не удалось обновить данные');
  });
});

describe('the avatar address', () => {
  it('is the API address with the size as whole numbers, one slash before the path', async () => {
    await loadTestEnvironment();
    expect(UserAvatar.url(192, 192)).toBe('https://api.test/api/v4/profile/avatar?w=192&h=192');
    // The first environment is dropped before another is loaded. This base address ends in a
    // slash, and the result must still have a single one before "profile"; the width 80.4 must
    // come out as 80.
    resetEnvironmentForTesting();
    await EnvironmentService.loadEnvironment(async () => 'API_BASE_URL=https://api.test/api/v4/\n');
    expect(UserAvatar.url(80.4, 80)).toBe('https://api.test/api/v4/profile/avatar?w=80&h=80');
  });
});
