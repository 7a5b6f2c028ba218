/*
 * Signs a user in by one of two routes, a browser round trip or a device code, and brings both to
 * the same end: load the profile, register the push token, open the first screen. The browser
 * route makes a verifier and a state, waits for the redirect, compares the state and only then
 * exchanges the code. The device route shows a code in a sheet that polls until the code is
 * granted or the run ends. Both share one loading flag, which stays set during the profile load
 * and is cleared by a failure. When the redirect arrives as a page load of its own, a subclass
 * resumes the browser route from the pending record held by the auth service.
 */
import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { token, type Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { siteAddress } from '../../environment/siteAddress';
import { TranslationHost } from '../../translations/host';
import { translate } from '../../core/i18n';
import { normalizeLanguageCode } from '../../ui/locale';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { showSessionExpiredSheet } from '../../ui/status/sheets';
import { browserUrlLauncher, type IUrlLauncher } from '../../platform/urlLauncher';
import { WEB_AUTH_CANCELED, WebAuthError, type PendingSignIn } from '../../platform/webAuth';
import { ILanguageSwitch, IPushRegistration, reportError } from '../../data/auth/collaborators';
import { KeycloakAuthService } from '../../data/auth/KeycloakAuthService';
import type { DeviceAuthorizationResponse } from '../../data/auth/messages';
import { generateRandomString, STATE_LENGTH } from '../../data/auth/pkce';
import { parseSessionExpiredInfo, SESSION_EXPIRED_INFO } from '../../data/auth/sessionExpired';
import { UserController, type ProfileFailure } from '../../data/auth/UserController';
import { StorageService } from '../../data/storage/StorageService';
import { CANCELLED_CODE } from '../../data/auth/KeycloakAuthService';
import { writeClipboardText } from '../../platform/clipboard';
import { DeviceCodeSheet } from './DeviceCodeSheet';
import type { DevicePollOutcome } from './DeviceCodeSheetState';
import { WebViewErrorDialog } from './WebViewErrorDialog';
import { mainShellRoutes } from '../main_shell/routes';
import { onboardingRoutes } from '../onboarding/routes';
import { splashRoutes } from '../splash/routes';
import { loginRoutes } from './routes';

/** The university's sites the login page links to: their ".env" keys and the addresses used without them. */
export const LOGIN_SITES = {
  personalCabinet: { key: 'PERSONAL_CABINET_URL', builtIn: 'https://lk.zelvo.ru' },
  onlineServices: { key: 'ONLINE_SERVICES_URL', builtIn: 'https://online.zelvo.ru' },
} as const;

/** A login site's address without a trailing "/" (a path in the setting is kept). */
export function loginSite(which: keyof typeof LOGIN_SITES, read?: (key: string) => string | null): string {
  const { key, builtIn } = LOGIN_SITES[which];
  return siteAddress(key, builtIn, read);
}

/** The login page's languages, in menu order. */
export const LOGIN_LANGUAGES = [
  { languageCode: 'ru', countryCode: 'RU', nameKey: 'languageSettingsPage.russian' },
  { languageCode: 'en', countryCode: 'US', nameKey: 'languageSettingsPage.english' },
  { languageCode: 'xr', countryCode: 'RU', nameKey: 'languageSettingsPage.regional' },
] as const;

/** A browser that closes this soon did not work on this device. */
const TOO_QUICK_MS = 3000;
/**
 * Fixed text, not looked up in the translations; it is shown when starting the profile load
 * throws, while a load that reports failure uses a translated message.
 */
const PROFILE_ERROR_TEXT = 'Произошла ошибка при загрузке профиля';

/** The consent links, built at their first use in the run (in its language then) and kept in the container. */
export interface ConsentLinks {
  /**
   * Both addresses carry the language of the moment they were built, so a later language change
   * does not alter them.
   */
  privacyPolicy: string;
  userAgreement: string;
}
export const ConsentLinksToken = token<ConsentLinks>('LoginConsentLinks');

export interface LoginControllerOptions {
  /**
   * Replaces Date.now for measuring how long the browser stayed open and for dating the
   * session-expired notice.
   */
  now?: () => number;
  /**
   * Used in place of browserUrlLauncher; ordinary links use it only when the container has no
   * UrlUtils, consent links use it directly.
   */
  launcher?: IUrlLauncher;
}

/** The login page's state and the two sign-in flows. */
export class LoginController extends Controller {
  /** The verifier of the browser attempt under way ("" when none). */
  pendingVerifier = '';
  /**
   * Observed by the page, which swaps its sign-in buttons for a spinner while this is true, so a
   * second attempt can't be started from them.
   */
  isLoading = false;
  languageMenuOpen = false;

  constructor(
    protected readonly container: Container,
    protected readonly options: LoginControllerOptions = {},
  ) {
    super();
    // The field initialisers have already run here, so both properties exist when MobX converts
    // them. Writes go through the two actions because much of this class runs after an await,
    // where MobX no longer counts the code as part of an action. pendingVerifier is left out, so
    // changing it redraws nothing.
    makeObservable(this, {
      isLoading: observable,
      languageMenuOpen: observable,
      setLoading: action,
      setLanguageMenuOpen: action,
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setLanguageMenuOpen(open: boolean): void {
    this.languageMenuOpen = open;
  }

  /** The session-expired notice runs once, after the page's first frame. */
  override onReady(): void {
    // Not awaited; the method catches its own errors, so no rejection escapes from here.
    void this.showSessionExpiredDialog();
  }

  protected now(): number {
    return (this.options.now ?? Date.now)();
  }

  protected t(key: string): string {
    return translate(this.container, key);
  }

  protected snackbar(title: string, message: string): void {
    // Without a registered Overlays the message is dropped silently and the caller carries on.
    this.container.maybeFind(Overlays)?.showSnackbar({ title, message, tone: 'error', durationMs: 4000 });
  }

  private get auth(): KeycloakAuthService | undefined {
    // Looked up anew at each use, so callers have to handle a missing service every time.
    return this.container.maybeFind(KeycloakAuthService);
  }

  /** Called after an attempt ended on a failure the page has shown. */
  protected afterFailedAttempt(): void {}

  /**
   * Common end of a failed attempt. The title is a translation key and the message is finished
   * text, so a server's own words can be passed as the message. The hook runs last, after the
   * snackbar was requested, which lets a subclass leave the page.
   */
  private failed(title: string, message: string): void {
    this.setLoading(false);
    this.snackbar(this.t(title), message);
    this.afterFailedAttempt();
  }

  // ---- browser sign-in -----------------------------------------------------------------------------------

  async loginWithBrowser(): Promise<void> {
    const auth = this.auth;
    if (!auth) {
      this.snackbar(this.t('controller.loginError'), this.t('keycloak.serviceNotAvailable'));
      return;
    }
    this.setLoading(true);
    // Declared outside the try so the catch can measure from it even when a step before the
    // browser opens throws.
    let startedAt = this.now();
    try {
      const verifier = auth.generateCodeVerifier();
      this.pendingVerifier = verifier;
      const challenge = await auth.codeChallenge(verifier);
      const state = generateRandomString(STATE_LENGTH);
      const url = auth.buildAuthorizationUrl(challenge, state);
      // Restarted just before the browser opens, so time spent computing the challenge does not
      // count as time the window was open. The pending record carries the same value.
      startedAt = this.now();
      const pending: PendingSignIn = { verifier, state, startedAt };
      // The pending record goes along with the address so that the answer can later be matched
      // with its state and verifier.
      const callbackUrl = await auth.authenticateInBrowser(url, pending);
      // Awaited inside the try, so an unexpected throw while checking or exchanging also ends in
      // browserStepFailed.
      await this.completeBrowserSignIn(callbackUrl, pending);
    } catch (error) {
      this.browserStepFailed(error, startedAt);
    }
  }

  /**
   * Tells a deliberate cancel from a browser that failed to work. Only a cancel after enough time
   * gets the plain notice; a quick cancel or any other error is reported and leads to the dialog
   * offering the device code.
   */
  private browserStepFailed(error: unknown, startedAt: number): void {
    this.setLoading(false);
    this.pendingVerifier = '';
    const elapsed = this.now() - startedAt;
    if (error instanceof WebAuthError && error.code === WEB_AUTH_CANCELED) {
      // Whole seconds are compared: 2999 ms gives 2, which is below 3 and counts as too quick,
      // while 3000 ms gives 3 and counts as the user's own cancel.
      if (Math.floor(elapsed / 1000) >= TOO_QUICK_MS / 1000) {
        this.snackbar(this.t('controller.cancelled'), this.t('controller.deviceCancelledLogin'));
        this.afterFailedAttempt();
        return;
      }
      reportError(this.container, new Error(`WebView closed too quickly: ${Math.floor(elapsed)}ms`), 'loginWithBrowser');
    } else {
      reportError(this.container, error, 'loginWithBrowser');
    }
    void this.showWebViewErrorDialog();
  }

  /** Checks the redirect back from the sign-on page and exchanges its code for the tokens. */
  async completeBrowserSignIn(callbackUrl: string, pending: PendingSignIn | null): Promise<void> {
    const params = queryOf(callbackUrl);
    const state = params.get('state');
    // Checked before anything else in the redirect is used: an answer whose state differs from the
    // pending one does not belong to this attempt, so neither its code nor its error text is read.
    if (!pending || state === null || state !== pending.state) {
      this.pendingVerifier = '';
      this.failed('controller.loginError', this.t('controller.invalidState'));
      return;
    }
    const code = params.get('code');
    if (code === null) {
      const description = params.get('error_description');
      const error = params.get('error');
      // An empty or absent description falls through to the error code, then to "unknown". For
      // example, "error=access_denied" alone shows "access_denied".
      this.failed('controller.loginError', description ? description : (error ?? 'unknown'));
      return;
    }
    const auth = this.auth;
    if (!auth) {
      this.failed('controller.loginError', this.t('keycloak.serviceNotAvailable'));
      return;
    }
    // The verifier comes from the pending record, not from pendingVerifier, because after a page
    // load the field of the new controller is empty.
    const result = await auth.exchangeCode(code, pending.verifier);
    if (result.status !== 'completed') {
      this.failed('controller.loginError', result.message ?? this.t('controller.tokenExchangeFailed'));
      return;
    }
    await this.handleKeycloakSuccess();
  }

  async handleKeycloakSuccess(): Promise<void> {
    this.startProfileLoad(() => this.onBrowserProfileLoaded());
  }

  /**
   * Starts the load and returns without waiting; the outcome arrives through the two callbacks.
   * The catch therefore covers a missing controller or a throw at the start, not a failure during
   * the load.
   */
  private startProfileLoad(onLoaded: () => void): void {
    try {
      const users = UserController.find(this.container);
      void users.getUser(onLoaded, (reason) => this.onProfileLoadError(reason), true);
    } catch (error) {
      reportError(this.container, error, 'profileLoad');
      this.failed('controller.loginFailed', PROFILE_ERROR_TEXT);
    }
  }

  onBrowserProfileLoaded(): void {
    // Started before navigating but not waited for, so a slow or failed registration can't hold
    // back the first screen.
    this.registerPushToken();
    void this.goMainScreen();
  }

  onProfileLoadError(reason?: ProfileFailure): void {
    // Clears the flag and runs the hook as failed() does, but leaves out the snackbar.
    if (reason === 'accessDenied') {
      // the access-denied sheet says why; a failed-sign-in notice beside it would contradict it
      this.setLoading(false);
      this.afterFailedAttempt();
      return;
    }
    this.failed('controller.loginFailed', this.t('controller.profileLoadFailed'));
  }

  private registerPushToken(): void {
    const push = this.container.maybeFind(IPushRegistration);
    if (!push) return;
    // Calling inside then() turns a synchronous throw into a rejection as well, so both kinds of
    // failure reach the catch and are only logged.
    void Promise.resolve()
      .then(() => push.registerDeviceToken())
      .catch((error: unknown) => debugPrint(`⚠️ LoginController: push token not registered: ${String(error)}`));
  }

  /** The first screen of a signed-in user; nothing below it to go back to. */
  async goMainScreen(): Promise<void> {
    let completed: boolean | undefined;
    try {
      completed = this.container.find(StorageService).isStartOnboardingCompleted();
    } catch {
      // A failed lookup or read is treated like an unfinished onboarding: only an explicit true
      // opens the main shell, while false and undefined open onboarding.
      completed = undefined;
    }
    await (completed === true ? mainShellRoutes.mainShell : onboardingRoutes.onboarding).replaceAll(this.container.find(Navigator));
  }

  // ---- device-code sign-in -------------------------------------------------------------------------------

  async loginWithDeviceCode(): Promise<void> {
    const auth = this.auth;
    if (!auth) {
      this.snackbar(this.t('controller.loginError'), this.t('keycloak.serviceNotAvailable'));
      return;
    }
    this.setLoading(true);
    const result = await auth.requestDeviceAuthorization();
    // A completed result without data can't fill the sheet, so it is handled as a failure below.
    if (result.status === 'completed' && result.data) {
      this.setLoading(false);
      // showDeviceCodeSheet needs Overlays, so without it the method ends here with the spinner
      // off.
      if (this.container.isRegistered(Overlays)) await this.showDeviceCodeSheet(result.data);
      return;
    }
    this.setLoading(false);
    this.snackbar(this.t('controller.loginError'), result.message ?? this.t('deviceAuth.requestFailed'));
  }

  /** Shows the code; completes when the sheet has closed. However it closes, polling for it ends unless it was granted. */
  async showDeviceCodeSheet(response: DeviceAuthorizationResponse): Promise<void> {
    const overlays = this.container.find(Overlays);
    const outcome = await overlays.sheet<'success'>(
      (close) =>
        createElement(DeviceCodeSheet, {
          response,
          // Called without a value, close leaves the outcome different from "success", which is
          // what the check after the sheet relies on.
          onCancel: () => this.onDeviceCodeCancel(() => close()),
          onSuccess: () => void this.onDeviceCodeSuccess(() => close('success')),
          poll: () => this.pollDeviceCode(response),
          copyToClipboard: (text) => writeClipboardText(text),
          showCopiedNotice: () => overlays.showSnackbar({ message: this.t('deviceAuth.codeCopied'), durationMs: 2000 }),
          openUrl: (url) => void this.urlUtils().openUrl(url),
        }),
      { dismissible: false },
    );
    // Covers each way of closing other than a grant. After the cancel button this is a second
    // call, since onDeviceCodeCancel has already stopped the polling.
    if (outcome !== 'success') this.auth?.cancelDevicePolling();
  }

  onDeviceCodeCancel(close: () => void): void {
    this.auth?.cancelDevicePolling();
    close();
  }

  async onDeviceCodeSuccess(close: () => void): Promise<void> {
    // Closes the sheet first, so the profile load and its possible error notice happen on the page
    // and not beneath an open sheet.
    close();
    try {
      await this.handleDeviceFlowSuccess();
    } catch (error) {
      reportError(this.container, error, 'onDeviceCodeSuccess');
    }
  }

  /** One polling run for the sheet; a run that ends without a grant says why (denied, expired, failed). */
  async pollDeviceCode(response: DeviceAuthorizationResponse): Promise<DevicePollOutcome> {
    const auth = this.auth;
    if (!auth) return { granted: false, failureMessage: this.t('keycloak.serviceNotAvailable') };
    // An interval of 5 is used when the response names none; a given value, even 0, is passed on
    // as it is.
    const result = await auth.pollDeviceToken(response.deviceCode, response.expiresIn, response.interval ?? 5);
    if (result.status === 'completed') return { granted: true };
    const code = result.error?.code;
    // A cancelled run carries no message, which lets the sheet tell it from a real failure.
    if (code === CANCELLED_CODE) return { granted: false };
    // For example, code 403 picks "deviceAuth.denied" and 400 picks "deviceAuth.expired"; anything
    // else, including a result without an error, picks "deviceAuth.failed".
    const key = code === 403 ? 'deviceAuth.denied' : code === 400 ? 'deviceAuth.expired' : 'deviceAuth.failed';
    const text = this.t(key);
    // a table without the key: the sign-on client's own text says it
    return { granted: false, failureMessage: text === key ? (result.error?.message ?? text) : text };
  }

  async handleDeviceFlowSuccess(): Promise<void> {
    // The flag was cleared before the sheet opened, so it is set again to cover the profile load.
    this.setLoading(true);
    this.startProfileLoad(() => this.onBrowserProfileLoaded());
  }

  // ---- dialogs -------------------------------------------------------------------------------------------

  async showWebViewErrorDialog(): Promise<void> {
    // Repeated here so that the page's buttons are usable even when there is no Overlays to show
    // the dialog.
    this.setLoading(false);
    const overlays = this.container.maybeFind(Overlays);
    if (!overlays) return;
    const choice = await overlays.dialog<'alternative'>((close) =>
      createElement(WebViewErrorDialog, { onCancel: () => close(), onAlternative: () => close('alternative') }),
    );
    // Starts the other route only after the dialog has closed; closing it with no choice leaves
    // the user on the page.
    if (choice === 'alternative') await this.loginWithDeviceCode();
  }

  /** The notice of a session that ended on its own, shown at most once. */
  async showSessionExpiredDialog(): Promise<void> {
    try {
      const storage = this.container.maybeFind(StorageService);
      const text = storage?.readString(SESSION_EXPIRED_INFO);
      if (!storage || text === undefined) return;
      // Removed before it is parsed or shown, so the notice does not return on the next visit even
      // if parsing throws or nothing can display it.
      await storage.remove(SESSION_EXPIRED_INFO);
      const info = parseSessionExpiredInfo(text, new Date(this.now()));
      const overlays = this.container.maybeFind(Overlays);
      // The page may have been closed while the removal was awaited; the sheet must not then open
      // over another screen.
      if (!overlays || this.isClosed) return;
      await showSessionExpiredSheet(overlays, info);
    } catch (error) {
      debugPrint(`LoginController: Ошибка показа диалога истечения: ${String(error)}`);
    }
  }

  // ---- links and language --------------------------------------------------------------------------------

  get languageCode(): string {
    return normalizeLanguageCode(this.container.maybeFind(TranslationHost)?.locale?.languageCode);
  }

  get languageSwitch(): ILanguageSwitch | undefined {
    return this.container.maybeFind(ILanguageSwitch);
  }

  async chooseLanguage(locale: { languageCode: string; countryCode: string }): Promise<void> {
    // The menu closes at once, without waiting for the language change, and also when no switch is
    // registered.
    this.setLanguageMenuOpen(false);
    await this.languageSwitch?.changeLanguage(locale);
  }

  protected urlUtils(): UrlUtils {
    return this.container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(this.container, this.options.launcher ?? browserUrlLauncher);
  }

  registrationUrl(): string {
    return `${loginSite('personalCabinet')}/info/registration.php`;
  }

  helpUrl(): string {
    // Built at each call, so unlike the consent links it follows a language change.
    return `${loginSite('onlineServices')}/doc/help_me_enter?locale=${this.languageCode}`;
  }

  consentLinks(): ConsentLinks {
    // The first call registers the pair and later calls return that same pair, also from another
    // controller using this container.
    return (
      this.container.maybeFind(ConsentLinksToken) ??
      this.container.register(
        ConsentLinksToken,
        {
          privacyPolicy: `${loginSite('onlineServices')}/doc/privacy_policy?locale=${this.languageCode}#mobile`,
          userAgreement: `${loginSite('onlineServices')}/doc/user_agreement?locale=${this.languageCode}`,
        },
        { permanent: true },
      )
    );
  }

  openCreateAccount(): Promise<void> {
    return this.urlUtils().openUrl(this.registrationUrl());
  }

  openHelp(): Promise<void> {
    return this.urlUtils().openUrl(this.helpUrl());
  }

  /** A consent document opens directly; a failure tells nothing. */
  async openConsentLink(which: 'privacyPolicy' | 'userAgreement'): Promise<void> {
    try {
      // Bypasses UrlUtils, so whatever that does around opening a link does not happen here.
      await (this.options.launcher ?? browserUrlLauncher).launch(this.consentLinks()[which], 'externalApplication');
    } catch {
      // nothing is shown for these two links
    }
  }
}

function queryOf(url: string): URLSearchParams {
  try {
    return new URL(url).searchParams;
  } catch {
    // Reached when the address can't be parsed alone, such as a relative one:
    // "/callback?code=a&state=b#x" is cut to "code=a&state=b". With no "?" the result has no
    // parameters, and the state check then rejects it.
    const at = url.indexOf('?');
    return new URLSearchParams(at >= 0 ? url.slice(at + 1).split('#')[0] : '');
  }
}

/** The "/callback" route: the sign-on page's redirect back into the app in the browser. */
export class BrowserCallbackController extends LoginController {
  constructor(
    container: Container,
    private readonly callbackUrl: string,
    options: LoginControllerOptions = {},
  ) {
    super(container, options);
  }

  override onInit(): void {
    super.onInit();
    // Set before the first frame, since this controller starts in the middle of an attempt.
    this.setLoading(true);
  }

  override onReady(): void {
    // Replaces the parent's step without calling it, so the session-expired notice is not shown on
    // this route and stays stored for the login page.
    void this.finish();
  }

  async finish(): Promise<void> {
    // the code and state are read: they leave the address bar and the history at once
    this.container.maybeFind(Navigator)?.replaceAddress(loginRoutes.callback.address());
    const auth = this.container.maybeFind(KeycloakAuthService);
    // Without the auth service there is no record to take, and the flow goes to the splash screen
    // as if no attempt were waiting.
    const pending = auth ? auth.webAuth.takePending() : null;
    if (!pending) {
      // no attempt of this tab is waiting (a reload, a link from elsewhere): nothing to check or exchange,
      // the start flow decides where to go
      debugPrint('ℹ️ LoginController: "/callback" без начатого входа');
      const navigator = this.container.maybeFind(Navigator);
      if (navigator) await splashRoutes.splash.replaceAll(navigator);
      return;
    }
    // Uses the address given to the constructor, which is why clearing the address bar earlier
    // loses nothing.
    await this.completeBrowserSignIn(this.callbackUrl, pending);
  }

  /** Back to the login page, where the notice just shown stays on screen. */
  protected override afterFailedAttempt(): void {
    // The parent's hook does nothing because its page is already the login page; here the user
    // would otherwise be left on the spinner.
    const navigator = this.container.maybeFind(Navigator);
    if (navigator) void loginRoutes.login.replaceAll(navigator);
  }
}
