/*
 * Runs the notifications binding on a container with two fakes and checks what opening the route
 * sets off: one markAllRead call and two reads, whose count reaches the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { ApiRepository } from '../../data/network/ApiRepository';
import { ApiResult } from '../../data/network/ApiResult';
import { PushHistoryReadToken } from '../../ui/deps';
import { notificationsBinding, NotificationsPageController } from './index';

describe('the notifications route', () => {
  it('marks the push history read when it opens, and loads the first page and the count', async () => {
    const container = new Container(() => undefined);
    const markAllRead = vi.fn(async () => undefined);
    container.register(PushHistoryReadToken, { markAllRead });
    // One fake answers both reads by path: an empty list for the page, a count of 3 for the other.
    const get = vi.fn(async (path: string) => ApiResult.success(path === 'notifications' ? [] : { unread_count: 3 }));
    container.register(ApiRepository, { get } as unknown as ApiRepository);
    notificationsBinding(container);
    const controller = container.find(NotificationsPageController);
    expect(markAllRead).toHaveBeenCalledTimes(1);
    // The count comes through promises, so it is polled for; markAllRead above is called before
    // the binding returns.
    await vi.waitFor(() => expect(controller.unreadCount).toBe(3));
    expect(get.mock.calls.map(([path]) => path).sort()).toEqual(['notifications', 'notifications/unread-count']);
  });
});
