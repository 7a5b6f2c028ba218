/*
 * Runs NativeWebAuthenticator against fake Browser and App plugins, so a test plays the system's
 * part by emitting link and tab-closed events itself. nativeSignIn starts an attempt at once and
 * returns its outcome along with the recorded calls, timers and listeners. Tests that emit events
 * await settle() first, because authenticate adds its listeners only after several awaits and an
 * earlier event would go unheard. The grace wait never runs on a real clock.
 */
import { describe, expect, it } from 'vitest';
import { NativeWebAuthenticator, TAB_CLOSED_GRACE_MS, WEB_AUTH_CANCELED, WebAuthError, type BrowserTabPlugin } from './webAuth';
import { PluginEvents, settle } from './testing/plugins';

/**
 * The native authenticator reads only the state from this; it must equal the state in the callback
 * links, or they are ignored.
 */
const PENDING = { verifier: 'v', state: 'st-1', startedAt: 0 };

/** The Browser and App plugins as Android answers; the grace timer runs when the test says. */
function nativeSignIn(options: { openFails?: Error } = {}) {
  const browserEvents = new PluginEvents();
  const appEvents = new PluginEvents();
  const calls: string[] = [];
  const timers: { ms: number; run: () => void; stopped: boolean }[] = [];
  const browser: BrowserTabPlugin = {
    open: async ({ url }) => {
      calls.push(`open ${url}`);
      if (options.openFails) throw options.openFails;
    },
    close: async () => {
      calls.push('close');
    },
    addListener: browserEvents.addListener as BrowserTabPlugin['addListener'],
  };
  const auth = new NativeWebAuthenticator({
    browser: async () => browser,
    app: async () => ({ addListener: appEvents.addListener as never }),
    // Stopping only sets a flag and the entry stays in the list, so a test can still see that the
    // wait was ended.
    delay: (ms, run) => {
      const timer = { ms, run, stopped: false };
      timers.push(timer);
      return () => (timer.stopped = true);
    },
  });
  // Both endings become plain values, so a rejection that comes before the test awaits the outcome
  // is not reported as unhandled.
  const outcome = auth.authenticate('https://sso.example/auth?state=st-1', PENDING).then(
    (url) => ({ url }),
    (error: unknown) => ({ error }),
  );
  return { auth, outcome, calls, timers, browserEvents, appEvents, link: (url: string) => appEvents.emit('appUrlOpen', { url }) };
}

describe('the sign-in tab of the packaged app', () => {
  it('listens before it opens the tab, answers the callback of this attempt, closes the tab and stops listening', async () => {
    const run = nativeSignIn();
    await settle();
    expect(run.calls).toEqual(['open https://sso.example/auth?state=st-1']);
    expect(run.appEvents.count('appUrlOpen')).toBe(1);
    run.link('zelvokey://callback?code=c1&state=st-1');
    expect(await run.outcome).toEqual({ url: 'zelvokey://callback?code=c1&state=st-1' });
    expect(run.calls).toContain('close');
    expect(run.appEvents.count('appUrlOpen') + run.browserEvents.count('browserFinished')).toBe(0);
  });

  it.each([
    ['an older attempt', 'zelvokey://callback?code=c0&state=st-0'],
    ['another scheme', 'https://callback?code=c1&state=st-1'],
    ['another path', 'zelvokey://elsewhere?state=st-1'],
    ['no state', 'zelvokey://callback?code=c1'],
    ['no address', ''],
  ])('ignores a link of %s', async (_name, url) => {
    const run = nativeSignIn();
    await settle();
    run.link(url);
    run.appEvents.emit('appUrlOpen', {});
    // The promise settles once, so getting this address back shows that neither earlier link was
    // accepted and the listener was still there.
    run.link('zelvokey://callback?code=c1&state=st-1');
    expect(await run.outcome).toEqual({ url: 'zelvokey://callback?code=c1&state=st-1' });
  });

  it('a closed tab is a cancel unless the callback follows within the grace time', async () => {
    const cancelled = nativeSignIn();
    await settle();
    cancelled.browserEvents.emit('browserFinished', undefined);
    expect(cancelled.timers.map((t) => t.ms)).toEqual([TAB_CLOSED_GRACE_MS]);
    cancelled.timers[0].run();
    const { error } = (await cancelled.outcome) as { error: WebAuthError };
    expect(error).toBeInstanceOf(WebAuthError);
    expect(error.code).toBe(WEB_AUTH_CANCELED);
    // Only an answer that came by link closes the tab; here the user has already closed it.
    expect(cancelled.calls).not.toContain('close');

    const returned = nativeSignIn();
    await settle();
    returned.browserEvents.emit('browserFinished', undefined);
    returned.link('zelvokey://callback?code=c2&state=st-1');
    expect(await returned.outcome).toEqual({ url: 'zelvokey://callback?code=c2&state=st-1' });
    expect(returned.timers[0].stopped).toBe(true);
  });

  it('a tab that cannot open fails the attempt; a new attempt ends the one still waiting', async () => {
    const failed = nativeSignIn({ openFails: new Error('No browser') });
    expect(await failed.outcome).toEqual({ error: new Error('No browser') });
    // The listeners are added before open fails, so a count of 0 shows that the failure path
    // removes them too.
    expect(failed.appEvents.count('appUrlOpen')).toBe(0);

    const first = nativeSignIn();
    await settle();
    // Not awaited, since no link ever answers it; its synchronous start already rejects the first
    // attempt.
    void first.auth.authenticate('https://sso.example/auth?state=st-2', { ...PENDING, state: 'st-2' });
    const { error } = (await first.outcome) as { error: WebAuthError };
    expect(error.code).toBe(WEB_AUTH_CANCELED);
  });
});
