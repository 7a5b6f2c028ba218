import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { Overlays } from '../../core/overlays';
import { ApiResult } from '../../data/network/ApiResult';
import { TranslationHost } from '../../translations/host';
import { ChatsController, messagePreview } from './ChatsController';

const chat = (id: number, extra: Record<string, unknown> = {}) => ({ id, created_at: '2025-09-02T12:00:00+03:00', show: 'public', name: `Чат ${id}`, avatar_url: 'https://x/a.svg', type: 'common', ...extra });
const message = (id: number, text: string, isUserSend = false) => ({ id, is_user_send: isUserSend, dialog_id: 1, attachments: [], created_at: '2025-12-18T10:05:00+03:00', updated_at: null, message: text });

function setup(list: ApiResult, last: (id: number) => Promise<ApiResult>) {
  const container = new Container(() => undefined);
  container.register(Overlays, new Overlays());
  container.register(TranslationHost, new TranslationHost({ ru_RU: {} }, { languageCode: 'ru', countryCode: 'RU' }));
  const api = { getChats: vi.fn(async () => list), getLastChatMessage: vi.fn(last) };
  const controller = new ChatsController(container, api);
  return { controller, api };
}

const delayed = (ms: number, result: ApiResult) => new Promise<ApiResult>((resolve) => setTimeout(() => resolve(result), ms));

describe('ChatsController', () => {
  it('keeps the server order whatever the last-message requests take, and shows the list only when all are handled', async () => {
    const times: Record<number, number> = { 1: 30, 2: 0, 3: 10 };
    const { controller, api } = setup(ApiResult.success({ data: [chat(1), chat(2), chat(3)] }), (id) => delayed(times[id], ApiResult.success(message(id * 10, `к ${id}`))));
    const loading = controller.loadChats();
    expect(controller.chats.isLoading).toBe(true);
    await loading;
    expect(controller.chats.isLoading).toBe(false);
    expect(controller.chats.data?.map((c) => [c.id, c.lastMessage?.message])).toEqual([[1, 'к 1'], [2, 'к 2'], [3, 'к 3']]);
    expect(api.getLastChatMessage.mock.calls.map(([id]) => id)).toEqual([1, 2, 3]);
  });

  it('lists a chat without its last message when that has none, failed or cannot be read; drops an unreadable chat alone', async () => {
    const answers: Record<number, ApiResult> = {
      1: ApiResult.success({}),
      2: ApiResult.failure('Server Error', 500),
      3: ApiResult.success({ id: 'x' }),
      4: ApiResult.success(message(40, 'есть')),
      // 204: no body at all
      5: ApiResult.success(undefined),
    };
    const { controller } = setup(ApiResult.success({ data: [chat(1), chat(2), chat(3), chat(9, { type: 'group' }), chat(4), chat(5)] }), async (id) => answers[id]);
    await controller.loadChats();
    expect(controller.chats.data?.map((c) => [c.id, c.lastMessage?.message ?? null])).toEqual([[1, null], [2, null], [3, null], [4, 'есть'], [5, null]]);
  });

  it.each([
    ['a failed list', ApiResult.failure('Нет интернет подключения!', 999)],
    ['a list that is no list', ApiResult.success({ data: 'chats' })],
  ])('offers a retry after %s', async (_name, failure) => {
    const { controller } = setup(failure, async () => ApiResult.success({}));
    await controller.loadChats();
    expect(controller.chats.entry).toMatchObject({ isLoading: false, data: undefined });
    expect(controller.chats.error).toBeInstanceOf(Error);
  });

  it('shows an empty list once loading ends', async () => {
    const { controller } = setup(ApiResult.success({ data: [] }), async () => ApiResult.success({}));
    await controller.loadChats();
    expect(controller.chats.entry).toMatchObject({ isLoading: false, error: undefined, data: [] });
  });

  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
    // counted in UTF-16 units, as the server's clients count
    ['🙂'.repeat(16), `${'🙂'.repeat(15)}...`],
  ])('previews "%s" as "%s"', (text, preview) => {
    expect(messagePreview(text)).toBe(preview);
  });
});
