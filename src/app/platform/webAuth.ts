import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * The web-authentication facility: opens the sign-on server's page and gives back the redirect to the app.
 * In the browser the page opens in the same tab and the redirect comes back to "<origin>/callback", so the
 * attempt (its PKCE verifier and state) must survive a reload; the packaged app opens a browser tab and
 * waits for "zelvokey://callback".
 */

/** The error code of a browser step the user closed without finishing. */
export const WEB_AUTH_CANCELED = 'CANCELED';

export const NATIVE_REDIRECT_URI = 'zelvokey://callback';
export const NATIVE_CALLBACK_SCHEME = 'zelvokey';
export const WEB_CALLBACK_PATH = '/callback';

export class WebAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'WebAuthError';
  }
}

/** What a sign-in attempt needs back after the browser step. */
export interface PendingSignIn {
  verifier: string;
  state: string;
  /** Device clock, milliseconds, when the browser step began. */
  startedAt: number;
}

export interface IWebAuthenticator {
  /** The redirect URI registered with the realm for this platform. */
  readonly redirectUri: string;
  readonly callbackScheme: string;
  /**
   * Opens the sign-on page. Answers the full callback URL, or fails with the code "CANCELED" when the user
   * closed the browser. The browser implementation leaves the page and never answers: the callback arrives
   * as a fresh start on "/callback".
   */
  authenticate(url: string, pending: PendingSignIn): Promise<string>;
  /** The attempt that left the page, read once: a second call (a reload of "/callback") answers null. */
  takePending(): PendingSignIn | null;
}

const PENDING_KEY = 'zelvo.signIn.pending';

function parsePending(text: string | null): PendingSignIn | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingSignIn>;
    if (typeof value.verifier !== 'string' || typeof value.state !== 'string' || typeof value.startedAt !== 'number') {
      return null;
    }
    return { verifier: value.verifier, state: value.state, startedAt: value.startedAt };
  } catch {
    return null;
  }
}

/** Same-tab sign-in; the attempt waits in the tab's session storage, which no other tab or site reads. */
export class BrowserWebAuthenticator implements IWebAuthenticator {
  readonly callbackScheme: string;

  constructor(
    private readonly origin: string = window.location.origin,
    private readonly storage: Storage = window.sessionStorage,
    private readonly navigate: (url: string) => void = (url) => window.location.assign(url),
  ) {
    this.callbackScheme = new URL(origin).protocol.replace(':', '');
  }

  get redirectUri(): string {
    return `${this.origin}${WEB_CALLBACK_PATH}`;
  }

  authenticate(url: string, pending: PendingSignIn): Promise<string> {
    this.storage.setItem(PENDING_KEY, JSON.stringify(pending));
    this.navigate(url);
    // the page is going away; the answer comes back as the "/callback" start
    return new Promise<string>(() => undefined);
  }

  takePending(): PendingSignIn | null {
    const text = this.storage.getItem(PENDING_KEY);
    this.storage.removeItem(PENDING_KEY);
    return parsePending(text);
  }
}

/** What the sign-in needs of @capacitor/browser. */
export interface BrowserTabPlugin {
  open(options: { url: string }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserFinished', listener: () => void): Promise<PluginListenerHandle>;
}

/** What the sign-in needs of @capacitor/app. */
export interface AppLinkPlugin {
  addListener(event: 'appUrlOpen', listener: (data: { url?: unknown }) => void): Promise<PluginListenerHandle>;
}

export interface NativeWebAuthPlugins {
  browser: () => Promise<BrowserTabPlugin>;
  app: () => Promise<AppLinkPlugin>;
  /** Waits before a closed tab counts as cancelled; answers a function that stops the wait. */
  delay?: (ms: number, then: () => void) => () => void;
}

/**
 * Android reports the tab closed as the app comes back, often just before the link that brought it: a close
 * counts as a cancel only when no callback follows within this time.
 */
export const TAB_CLOSED_GRACE_MS = 1500;

function isCallbackOf(url: string, state: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // "zelvokey://callback?…": the host is "callback" (some engines put it into the path)
  const target = `${parsed.host}${parsed.pathname}`.replace(/^\/+|\/+$/g, '');
  return parsed.protocol === `${NATIVE_CALLBACK_SCHEME}:` && target === 'callback' && parsed.searchParams.get('state') === state;
}

const defaultPlugins: NativeWebAuthPlugins = {
  browser: () => import('@capacitor/browser').then((m) => m.Browser),
  app: () => import('@capacitor/app').then((m) => m.App),
};

/**
 * The packaged app: a browser tab over the app, and the "zelvokey" link that brings the answer back. Only
 * the callback of this attempt (its state) answers; a late link of an older attempt is ignored.
 */
export class NativeWebAuthenticator implements IWebAuthenticator {
  readonly redirectUri = NATIVE_REDIRECT_URI;
  readonly callbackScheme = NATIVE_CALLBACK_SCHEME;
  /** Ends the attempt still waiting, when a new one begins. */
  private abandon: (() => void) | null = null;

  constructor(private readonly plugins: NativeWebAuthPlugins = defaultPlugins) {}

  async authenticate(url: string, pending: PendingSignIn): Promise<string> {
    this.abandon?.();
    const [browser, app] = await Promise.all([this.plugins.browser(), this.plugins.app()]);
    const delay = this.plugins.delay ?? ((ms: number, then: () => void) => {
      const timer = setTimeout(then, ms);
      return () => clearTimeout(timer);
    });
    const handles: PluginListenerHandle[] = [];
    let stopGrace = (): void => undefined;
    let returned = false;
    try {
      return await new Promise<string>((resolve, reject) => {
        const cancel = () => reject(new WebAuthError(WEB_AUTH_CANCELED, 'Браузер закрыт'));
        this.abandon = cancel;
        void (async () => {
          // both listeners are in place before the tab opens: an answer cannot come unheard
          handles.push(
            await app.addListener('appUrlOpen', ({ url: opened }) => {
              if (typeof opened !== 'string' || !isCallbackOf(opened, pending.state)) return;
              returned = true;
              resolve(opened);
            }),
            await browser.addListener('browserFinished', () => {
              stopGrace();
              stopGrace = delay(TAB_CLOSED_GRACE_MS, cancel);
            }),
          );
          await browser.open({ url });
        })().catch(reject);
      });
    } finally {
      this.abandon = null;
      stopGrace();
      for (const handle of handles) void handle.remove().catch(() => undefined);
      // the answer came by link: the tab may still be over the app
      if (returned) void browser.close().catch(() => undefined);
    }
  }

  takePending(): PendingSignIn | null {
    return null;
  }
}

/** Test double: records the opened addresses and answers what the test scripted. */
export class RecordingWebAuthenticator implements IWebAuthenticator {
  opened: Array<{ url: string; pending: PendingSignIn }> = [];
  stored: PendingSignIn | null = null;
  /** Given the opened URL, the callback URL to answer, or an error to fail with. */
  respond: (url: string) => string | Error | Promise<string> = () => new WebAuthError(WEB_AUTH_CANCELED, 'closed');

  constructor(
    readonly redirectUri: string = NATIVE_REDIRECT_URI,
    readonly callbackScheme: string = NATIVE_CALLBACK_SCHEME,
  ) {}

  async authenticate(url: string, pending: PendingSignIn): Promise<string> {
    this.opened.push({ url, pending });
    const outcome = await this.respond(url);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  takePending(): PendingSignIn | null {
    const pending = this.stored;
    this.stored = null;
    return pending;
  }
}

export function createWebAuthenticator(): IWebAuthenticator {
  return Capacitor.isNativePlatform() ? new NativeWebAuthenticator() : new BrowserWebAuthenticator();
}
