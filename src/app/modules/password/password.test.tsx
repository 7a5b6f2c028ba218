/*
 * Runs both password routes through a real container, navigator and in-memory history, with a fake
 * API client in place of the network. kit() builds the set anew for each test, so no snackbar,
 * history entry or recorded call carries over. The first test drives the controller directly; the
 * second also renders the page, submits its form and checks what was posted and where the
 * navigator ends up.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { renderKit } from '../../ui/testing';
import { Container } from '../../core/container';
import { Navigator, type RouteDefinition } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { MemoryHistoryAdapter } from '../../platform/history';
import { TranslationHost } from '../../translations/host';
import { uiTexts } from '../../ui/texts';
import { ApiRepository } from '../../data/network/ApiRepository';
import { ApiResult } from '../../data/network/ApiResult';
import { ChangePasswordController, OldPasswordController } from './PasswordControllers';
import { newPasswordRoute, oldPasswordRoute } from './index';
import { passwordRoutes } from './routes';

function kit() {
  // Runs the callback it is given at once, so no test has to wait for it.
  const container = new Container((callback) => callback());
  // The language is fixed because the first test compares a Russian message word for word.
  container.register(TranslationHost, new TranslationHost({ ...uiTexts }, { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  const blank = async () => ({ page: () => null });
  // '/settings' has to be listed although its page is blank: a successful change ends there.
  const routes: RouteDefinition[] = [
    { path: '/', load: blank },
    { path: '/settings', load: blank },
    { path: '/old-password', load: async () => oldPasswordRoute },
    { path: '/new-password', load: async () => newPasswordRoute },
  ];
  const history = new MemoryHistoryAdapter('/');
  const navigator = container.register(Navigator, new Navigator(container, routes, history, { notFound: blank, overlays }));
  const postForm = vi.fn(async (_path: string, _fields: Record<string, string>) => ({}));
  // Offers the two members PasswordApi.changePassword uses. The comma expression awaits the send
  // and then gives success whatever postForm returned, so the server here accepts every change
  // that is sent.
  const client = { helper: { postForm }, runRequest: async (send: () => Promise<unknown>) => (await send(), ApiResult.success({})) };
  container.register(ApiRepository, client as unknown as ApiRepository);
  return { container, overlays, navigator, history, postForm };
}

describe('password pages', () => {
  it('"/old-password" validates, then only says where to change the password', async () => {
    const base = kit();
    await base.navigator.replaceAllNamed('/old-password');
    const controller = base.container.find(OldPasswordController);
    // The field is still empty, so this submit stops at the message and no snackbar appears.
    controller.submit();
    expect(controller.error).toBe('Поле не может быть пустым');
    expect(base.overlays.currentSnackbar).toBeUndefined();
    controller.password.setText('anything');
    controller.submit();
    expect(base.overlays.currentSnackbar).toMatchObject({ title: 'password.changeImpossible', message: 'password.tryOnWebsite' });
    expect(base.postForm).not.toHaveBeenCalled();
  });

  it('"/new-password" sends the three fields trimmed; the current password is in no address or history entry', async () => {
    const base = kit();
    await base.navigator.replaceAllNamed('/');
    // Not awaited; the idle() call below is what the test waits for. The spaces are deliberate: '
    // s3cret ' has to be posted as 's3cret'.
    void passwordRoutes.newPassword.push(base.navigator, { oldPassword: ' s3cret ' });
    await act(async () => {
      await base.navigator.idle();
    });
    const Page = newPasswordRoute.page;
    const { container } = renderKit(<Page />, base);
    const controller = base.container.find(ChangePasswordController);
    const form = container.querySelector('form')!;
    // a submit with empty fields shows the messages and sends nothing
    await act(async () => {
      fireEvent.submit(form);
    });
    expect(base.postForm).not.toHaveBeenCalled();
    // One note for each field: a single submit checks both and does not stop at the first empty
    // one.
    expect(container.querySelectorAll('ion-note').length).toBe(2);
    // ' new-1 ' has to arrive as 'new-1'. The two texts differ on purpose, and both must still be
    // posted.
    controller.newPassword.setText(' new-1 ');
    controller.repeatPassword.setText('new-2');
    // Built by hand so that defaultPrevented can be read afterwards. Without cancelable,
    // preventDefault() would have no effect and that check would fail.
    const submitted = new Event('submit', { bubbles: true, cancelable: true });
    await act(async () => {
      form.dispatchEvent(submitted);
    });
    expect(submitted.defaultPrevented).toBe(true);
    // The page's handler drops the promise of submit(), so the post and the navigation after it
    // are polled for.
    await vi.waitFor(() => expect(base.postForm).toHaveBeenCalledWith('settings?setting=security', { old: 's3cret', new: 'new-1', retry: 'new-2' }));
    await vi.waitFor(() => expect(base.navigator.stack.map((entry) => entry.path)).toEqual(['/', '/settings']));
    // Searches the whole serialised history; the trimmed text is part of the untrimmed one, so one
    // search finds either.
    expect(JSON.stringify(base.history.entries)).not.toContain('s3cret');
    expect(form.getAttribute('method')).toBe('post');
  });
});
