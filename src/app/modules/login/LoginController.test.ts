/*
 * Drives LoginController through browser and device-code sign-in, with scripted server answers, an
 * in-memory history and a clock moved by hand. `fixture` puts overlays, translations, navigator
 * and users into one container; the tests read the outcome from the snackbar, the overlays, the
 * navigation stack and the requests sent. The translation host is given no texts, so expected
 * notices are bare keys such as controller.loginError. The countdown is tested on
 * DeviceCodeSheetState directly, under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteDefinition } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { MemoryHistoryAdapter } from '../../platform/history';
import { WEB_AUTH_CANCELED, WebAuthError } from '../../platform/webAuth';
import { TranslationHost } from '../../translations/host';
import { UserController } from '../../data/auth/UserController';
import { DeviceAuthorizationResponse } from '../../data/auth/messages';
import { SESSION_EXPIRED_INFO } from '../../data/auth/sessionExpired';
import { authFixture, studentToken, tokenAnswer, type Answer } from '../../data/auth/testSupport';
import { BrowserCallbackController, LoginController, loginSite } from './LoginController';
import { DeviceCodeSheetState, formatRemaining } from './DeviceCodeSheetState';

/**
 * Renders nothing: these tests look at paths, not at pages.
 */
const page = () => null;
const routes: RouteDefinition[] = ['/splash', '/login', '/', '/onboarding', '/callback'].map((path) => ({
  path,
  load: async () => ({ page }),
}));

// Fake timers left in place would stall the waits of the test that runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * By default a token request is granted and everything else gets an empty 204.
 */
async function fixture(handler: (url: string) => Answer = (url) => (url.endsWith('/token') ? tokenAnswer() : { status: 204 })) {
  const base = await authFixture((request) => handler(request.url));
  const { container, storage } = base;
  const overlays = container.register(Overlays, new Overlays(), { permanent: true });
  container.register(TranslationHost, new TranslationHost({ ru_RU: {} }, { languageCode: 'ru', countryCode: 'RU' }), {
    permanent: true,
  });
  const navigator = container.register(Navigator, new Navigator(container, routes, new MemoryHistoryAdapter(), { notFound: async () => ({ page }) }), {
    permanent: true,
  });
  // Starting on "/login" lets a later stack of one other path prove that the login entry was
  // replaced.
  await navigator.replaceAllNamed('/login');
  const users = container.register(UserController, new UserController(container, undefined, storage, { restartApp: () => true }), {
    permanent: true,
  });
  // Moves only through `advance`, so the time a browser stayed open is exact. It is separate from
  // the fake timers.
  let clock = 1_000_000;
  const controller = new LoginController(container, { now: () => clock });
  return {
    ...base,
    overlays,
    navigator,
    users,
    controller,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * The state of an attempt is not known beforehand, so a valid callback has to copy it from the
 * address being opened.
 */
function stateOf(url: string): string {
  return new URL(url).searchParams.get('state') ?? '';
}

const snack = (overlays: Overlays) => overlays.currentSnackbar && `${overlays.currentSnackbar.title} / ${overlays.currentSnackbar.message}`;

describe('LoginController: browser sign-in', () => {
  // The first two rows ignore the state they are given: a code does not help when the state is
  // wrong or absent. With the right state the notice takes the description, then the error code if
  // that is empty, then "unknown".
  it.each<[string, (state: string) => string, string]>([
    ['a different state', () => 'https://app.test/callback?code=X&state=OTHER', 'controller.loginError / controller.invalidState'],
    ['no state', () => 'https://app.test/callback?code=X', 'controller.loginError / controller.invalidState'],
    ['an error with its description', (s) => `https://app.test/callback?state=${s}&error=access_denied&error_description=No`, 'controller.loginError / No'],
    ['an error with an empty description', (s) => `https://app.test/callback?state=${s}&error=access_denied&error_description=`, 'controller.loginError / access_denied'],
    ['neither code nor error', (s) => `https://app.test/callback?state=${s}`, 'controller.loginError / unknown'],
  ])('refuses a callback with %s and posts nothing', async (_case, callback, expected) => {
    const { controller, webAuth, server, overlays } = await fixture();
    webAuth.respond = (url) => callback(stateOf(url));
    await controller.loginWithBrowser();
    expect(snack(overlays)).toBe(expected);
    // The refusal comes before any exchange: the code from the callback is never sent on.
    expect(server.to('/token')).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });

  it.each<[boolean | undefined, string]>([
    [true, '/'],
    [undefined, '/onboarding'],
  ])('after a sign-in (onboarding completed: %s) the stack holds %s alone', async (completed, target) => {
    const { controller, webAuth, server, storage, navigator, auth } = await fixture((url) =>
      url.endsWith('/token') ? tokenAnswer(studentToken()) : url.endsWith('/userinfo') ? { status: 200, body: { sub: 'sub-1' } } : { status: 204 },
    );
    // Fixes the verdict on the token, so the test depends only on what follows a valid sign-in.
    vi.spyOn(auth, 'verifyAccessToken').mockResolvedValue('valid');
    // In the undefined case nothing is written, which is how a first sign-in looks.
    if (completed) await storage.setStartOnboardingCompleted();
    webAuth.respond = (url) => `https://app.test/callback?code=CODE&state=${stateOf(url)}`;
    await controller.loginWithBrowser();
    // The move may finish after loginWithBrowser has resolved, hence the wait.
    await vi.waitFor(() => expect(navigator.stack.map((entry) => entry.path)).toEqual([target]));
    const [exchange] = server.to('/token');
    // The exchange must carry the verifier of the very attempt that was opened; under PKCE the
    // server checks it against the challenge sent at the start.
    expect(exchange.form.get('code_verifier')).toBe(webAuth.opened[0].pending.verifier);
  });

  it('a browser closed within 3 s is taken as broken (the dialog); after 3 s as the user’s cancel', async () => {
    const quick = await fixture();
    quick.webAuth.respond = () => {
      // The clock moves while the browser counts as open: 2900 ms is below the limit of 3000 and
      // means broken.
      quick.advance(2900);
      return new WebAuthError(WEB_AUTH_CANCELED, 'closed');
    };
    await quick.controller.loginWithBrowser();
    await vi.waitFor(() => expect(quick.overlays.overlays.map((entry) => entry.kind)).toEqual(['dialog']));
    // The ended attempt leaves no verifier behind.
    expect(quick.controller.pendingVerifier).toBe('');

    const slow = await fixture();
    slow.webAuth.respond = () => {
      // Exactly 3000 ms already counts as the user's cancel, so the limit itself is not part of
      // the "broken" range.
      slow.advance(3000);
      return new WebAuthError(WEB_AUTH_CANCELED, 'closed');
    };
    await slow.controller.loginWithBrowser();
    expect(slow.overlays.overlays).toHaveLength(0);
    expect(snack(slow.overlays)).toBe('controller.cancelled / controller.deviceCancelledLogin');
  });

  it('the "/callback" route without an attempt of this tab leaves for the start flow', async () => {
    const { container, navigator, server } = await fixture();
    const callback = new BrowserCallbackController(container, 'https://app.test/callback?code=X&state=Y');
    await callback.finish();
    // The start flow replaces the whole stack, so going back cannot return to the callback
    // address.
    expect(navigator.stack.map((entry) => entry.path)).toEqual(['/splash']);
    expect(server.sent).toHaveLength(0);
  });
});

describe('LoginController: page', () => {
  it('shows the session-expired notice once, with the reading time when the record has none', async () => {
    const { controller, storage, overlays } = await fixture();
    await storage.write(SESSION_EXPIRED_INFO, JSON.stringify({ reason: 'session_expired', refreshExpiredAt: null }));
    // Not awaited, because the notice has to be examined while it is still open.
    void controller.showSessionExpiredDialog();
    await vi.waitFor(() => expect(overlays.overlays).toHaveLength(1));
    // The record is gone while the notice is still on screen, which is why the second call below
    // finds nothing to show.
    expect(storage.read(SESSION_EXPIRED_INFO)).toBeUndefined();
    overlays.closeTopmost();
    await controller.showSessionExpiredDialog();
    expect(overlays.overlays).toHaveLength(0);
    // an unreadable record is dropped without a notice
    await storage.write(SESSION_EXPIRED_INFO, JSON.stringify({ refreshExpiredAt: 5 }));
    await controller.showSessionExpiredDialog();
    expect(overlays.overlays).toHaveLength(0);
    expect(storage.read(SESSION_EXPIRED_INFO)).toBeUndefined();
  });

  it('builds the help address in the current language, the consent links once per run', async () => {
    const { controller, container } = await fixture();
    const host = container.find(TranslationHost);
    host.setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(controller.helpUrl()).toMatch(/\/doc\/help_me_enter\?locale=en$/);
    expect(controller.consentLinks().privacyPolicy).toMatch(/\/doc\/privacy_policy\?locale=en#mobile$/);
    host.setLocale({ languageCode: 'xr', countryCode: 'RU' });
    expect(controller.helpUrl()).toMatch(/locale=xr$/);
    // The links were first built in English and stay so after the change of locale, while helpUrl
    // follows it. The first consentLinks call therefore has to come after the switch to English.
    expect(controller.consentLinks().userAgreement).toMatch(/\/doc\/user_agreement\?locale=en$/);
  });
});

describe('login sites', () => {
  // A setting replaces the default address: its path is kept and a trailing slash removed. One
  // with the ftp scheme is passed over for the default.
  it.each([
    ['personalCabinet', {}, 'https://lk.zelvo.ru'],
    ['onlineServices', {}, 'https://online.zelvo.ru'],
    ['onlineServices', { ONLINE_SERVICES_URL: 'http://127.0.0.1:4173/api/v4/sites/online/' }, 'http://127.0.0.1:4173/api/v4/sites/online'],
    ['personalCabinet', { PERSONAL_CABINET_URL: 'https://cabinet.test' }, 'https://cabinet.test'],
    ['personalCabinet', { PERSONAL_CABINET_URL: 'ftp://cabinet.test' }, 'https://lk.zelvo.ru'],
  ] as const)('%s with %j is %s', (which, settings: Record<string, string>, expected) => {
    expect(loginSite(which, (key) => settings[key] ?? null)).toBe(expected);
  });
});

describe('device-code sign-in', () => {
  // `extra` is spread last, so it can override the defaults as well as add to them.
  const response = (extra: Record<string, unknown> = {}) =>
    DeviceAuthorizationResponse.fromJson({ device_code: 'D', user_code: 'ABCD-EFGH', verification_uri: 'https://sso.test/device', expires_in: 600, ...extra });

  it.each<[Answer, string]>([
    [{ status: 400, body: { error: 'access_denied' } }, 'Авторизация отклонена пользователем'],
    [{ status: 400, body: { error: 'expired_token' } }, 'Срок действия кода истёк. Начните заново.'],
  ])('says why the code ended: %j', async (answer, message) => {
    // Switched on before polling begins, so that the wait between polls runs on the fake clock.
    vi.useFakeTimers();
    const { controller } = await fixture(() => answer);
    const outcome = controller.pollDeviceCode(response({ interval: 1 }));
    // With an interval of 1 the answer arrives within one second of fake time.
    await vi.advanceTimersByTimeAsync(1000);
    // A denied or expired code resolves with its reason; it does not reject.
    expect(await outcome).toEqual({ granted: false, failureMessage: message });
  });

  it.each<[number, string]>([
    [600, '10:00'],
    [65, '1:05'],
    [9, '0:09'],
  ])('shows %i s as %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });

  it('the countdown closes the sheet at its end; a poll without a grant leaves it open with the reason', async () => {
    vi.useFakeTimers();
    const onCancel = vi.fn();
    // Three seconds are counted 3, 2, 1, 0, with one tick per second.
    const state = new DeviceCodeSheetState(response({ expires_in: 3 }), {
      onCancel,
      onSuccess: vi.fn(),
      poll: async () => ({ granted: false, failureMessage: 'denied' }),
      copyToClipboard: async () => true,
      showCopiedNotice: vi.fn(),
      openUrl: vi.fn(),
    });
    state.show();
    // Advancing by zero lets the poll's promise settle without a tick of the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.failureMessage).toBe('denied');
    expect(state.polling).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // After two ticks one second remains, so the sheet is still open.
    expect(onCancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    // The third tick goes from 1 to 0, cancels and clears the timer; the five seconds after it
    // therefore bring no second call.
    expect(onCancel).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onCancel).toHaveBeenCalledTimes(1);

    // Starting at 0, the first tick gives -1 and cancels through the check for a negative rest.
    // onCancel is shared with the sheet above, so the total becomes 2.
    const zero = new DeviceCodeSheetState(response({ expires_in: 0 }), {
      onCancel,
      onSuccess: vi.fn(),
      // Never settles, so only the countdown can end this sheet.
      poll: () => new Promise(() => undefined),
      copyToClipboard: async () => true,
      showCopiedNotice: vi.fn(),
      openUrl: vi.fn(),
    });
    zero.show();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('closing the sheet in any way other than a grant ends the polling', async () => {
    const { controller, overlays, auth } = await fixture();
    const cancel = vi.spyOn(auth, 'cancelDevicePolling');
    // Awaited only after the sheet is closed below, since the checks in between need it open.
    const shown = controller.showDeviceCodeSheet(response());
    expect(overlays.overlays).toHaveLength(1);
    // the back button leaves it open: only cancel or a grant close it
    overlays.closeTopmost();
    expect(overlays.overlays).toHaveLength(1);
    // Closing by id removes the sheet that closeTopmost left standing, and does so without a
    // grant.
    overlays.close(overlays.overlays[0].id);
    await shown;
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
