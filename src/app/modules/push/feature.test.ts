// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintHook } from '../../core/log';
import { IPushRegistration } from '../../data/auth/collaborators';
import { appFeatures } from '../../features/collected';
import { PushHistoryReadToken, UnreadCountSourceToken } from '../../ui/deps';
import { IPendingPushTarget } from '../../core/handles';
import { feature } from './feature';
import { PushHistoryService } from './PushHistoryService';
import { PushService } from './PushService';
import { PushTokenCacheService } from './PushTokenCacheService';
import { pushHarness } from './testing';

let restoreLog: (line: string) => void;
beforeEach(() => {
  // Silences the debug output of these tests; the replaced hook is kept for afterEach.
  restoreLog = setDebugPrintHook(() => undefined);
});
afterEach(() => setDebugPrintHook(restoreLog));

/**
 * The id is the only part that varies, so two calls with different ids make two separate history
 * entries.
 */
const message = (id: string) => ({ messageId: id, data: {}, notification: { title: 'T', body: 'B' } });

describe('the push family\'s registrations', () => {
  it('registers the history (the red dot\'s count) and the token cache at once, the provider once it has started', async () => {
    const h = await pushHarness();
    feature.services!.register(h.container);
    const history = h.container.find(PushHistoryService);
    // One instance is registered under both tokens, so the count shown is that of the list itself.
    expect(h.container.find(UnreadCountSourceToken)).toBe(history);
    expect(h.container.isRegistered(PushTokenCacheService)).toBe(true);
    // asynchronous: not there directly after the registration step
    expect(h.container.isRegistered(PushService)).toBe(false);
    // Registration waits for an idle moment, then for a dynamic import and the provider's start,
    // hence the long timeout.
    await vi.waitFor(() => expect(h.container.isRegistered(PushService)).toBe(true), { timeout: 5000 });
    expect(h.container.find(IPushRegistration)).toBe(h.container.find(PushService));
    expect(h.container.isRegistered(IPendingPushTarget)).toBe(true);
    // a second run (a restart) keeps what is there
    feature.services!.register(h.container);
    // The isRegistered guards keep the first instance; a new one would leave the count's token
    // pointing at the old list.
    expect(h.container.find(PushHistoryService)).toBe(history);
  });

  it('registers the history as what the notifications page marks read; the logout forgets the list', async () => {
    const h = await pushHarness();
    feature.services!.register(h.container);
    const history = h.container.find(PushHistoryService);
    // Loading is finished first, so the additions go to a list that is already in place.
    await history.loaded;
    await history.addFromRemoteMessage(message('a'));
    await history.addFromRemoteMessage(message('b'));
    expect(history.unreadCount).toBe(2);
    // Reached through the token the notifications page uses, and not awaited, so the count is
    // polled below.
    void h.container.find(PushHistoryReadToken).markAllRead();
    await vi.waitFor(() => expect(history.unreadCount).toBe(0), { timeout: 5000 });
    expect(history.items.every((item) => item.isRead)).toBe(true);

    // Taken from the collected features, which also proves that the step is wired in. If the name
    // were not found, the optional call would do nothing and the two remaining items would fail
    // the test.
    const step = appFeatures.logoutSteps.find((s) => s.name === 'pushHistory');
    await step?.run(h.container);
    expect(history.items).toEqual([]);
    expect(history.unreadCount).toBe(0);
  });
});
