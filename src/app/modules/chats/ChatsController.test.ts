/*
 * Runs ChatsController against a stubbed API whose list reply is fixed per test and whose
 * newest-message reply is picked by chat id. Loading has two stages: loadChats ends once the list
 * is in, while previewsSettled ends when the preview requests are done, so tests await them in
 * that order. The last table checks messagePreview alone, with no controller.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { Overlays } from '../../core/overlays';
import { ApiResult } from '../../data/network/ApiResult';
import { TranslationHost } from '../../translations/host';
import { ChatsController, PREVIEW_CONCURRENCY, messagePreview } from './ChatsController';

/**
 * The extra fields are spread last, so a test can override a default such as the type.
 */
const chat = (id: number, extra: Record<string, unknown> = {}) => ({ id, created_at: '2025-09-02T12:00:00+03:00', show: 'public', name: `Чат ${id}`, avatar_url: 'https://x/a.svg', type: 'common', ...extra });
const message = (id: number, text: string, isUserSend = false) => ({ id, is_user_send: isUserSend, dialog_id: 1, attachments: [], created_at: '2025-12-18T10:05:00+03:00', updated_at: null, message: text });

/**
 * No load starts here: each test calls loadChats itself, after setting whatever state its replies
 * depend on.
 */
function setup(list: ApiResult, last: (id: number) => Promise<ApiResult>) {
  const container = new Container(() => undefined);
  container.register(Overlays, new Overlays());
  container.register(TranslationHost, new TranslationHost({ ru_RU: {} }, { languageCode: 'ru', countryCode: 'RU' }));
  const api = { getChats: vi.fn(async () => list), getLastChatMessage: vi.fn(last) };
  const controller = new ChatsController(container, api);
  return { controller, api };
}

/**
 * Even 0 ms resolves in a later timer task, so such a reply can't arrive within the same run of
 * promise callbacks.
 */
const delayed = (ms: number, result: ApiResult) => new Promise<ApiResult>((resolve) => setTimeout(() => resolve(result), ms));

describe('ChatsController', () => {
  // Flattens each row to its id and either the message text or the preview's kind, in list order.
  const previews = (controller: ChatsController) =>
    controller.chats.data?.map((c) => {
      const preview = controller.previewOf(c.id);
      return [c.id, preview.kind === 'message' ? preview.message.message : preview.kind];
    });

  it('shows the chats in server order as soon as the list answers, and fills each preview as it comes', async () => {
    // Three chats fit within the concurrency limit, so their requests start together. At the 15 ms
    // check, chats 2 (0 ms) and 3 (10 ms) have answered and chat 1 (30 ms) has not.
    const times: Record<number, number> = { 1: 30, 2: 0, 3: 10 };
    const { controller } = setup(ApiResult.success({ data: [chat(1), chat(2), chat(3)] }), (id) => delayed(times[id], ApiResult.success(message(id * 10, `к ${id}`))));
    await controller.loadChats();
    expect(controller.chats.isLoading).toBe(false);
    expect(previews(controller)).toEqual([[1, 'pending'], [2, 'pending'], [3, 'pending']]);
    await new Promise((resolve) => setTimeout(resolve, 15));
    expect(previews(controller)).toEqual([[1, 'pending'], [2, 'к 2'], [3, 'к 3']]);
    await controller.previewsSettled;
    expect(previews(controller)).toEqual([[1, 'к 1'], [2, 'к 2'], [3, 'к 3']]);
  });

  it('asks for a few previews at a time, in list order', async () => {
    let running = 0;
    let most = 0;
    const { controller, api } = setup(ApiResult.success({ data: Array.from({ length: 20 }, (_, i) => chat(i + 1)) }), async (id) => {
      running += 1;
      most = Math.max(most, running);
      // The wait keeps calls overlapping; without it each would lower the count before the next
      // began, and the peak would stay at 1.
      await delayed(2, ApiResult.success({}));
      running -= 1;
      return ApiResult.success(message(id, 'т'));
    });
    await controller.loadChats();
    await controller.previewsSettled;
    // An exact match shows both that the limit holds and that it is reached.
    expect(most).toBe(PREVIEW_CONCURRENCY);
    expect(api.getLastChatMessage.mock.calls.map(([id]) => id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('tells a chat without messages from a preview that failed or cannot be read; drops an unreadable chat alone', async () => {
    const answers: Record<number, ApiResult> = {
      1: ApiResult.success({}),
      2: ApiResult.failure('Server Error', 500),
      3: ApiResult.success({ id: 'x' }),
      4: ApiResult.success(message(40, 'есть')),
      // 204: no body at all
      5: ApiResult.success(undefined),
      6: ApiResult.success('[]'),
    };
    // Chat 9 has a type the decoder rejects, so it is skipped and never asked for, which is why it
    // has no entry in the answers.
    const { controller } = setup(ApiResult.success({ data: [chat(1), chat(2), chat(3), chat(9, { type: 'group' }), chat(4), chat(5), chat(6)] }), async (id) => answers[id]);
    await controller.loadChats();
    await controller.previewsSettled;
    expect(previews(controller)).toEqual([[1, 'none'], [2, 'failed'], [3, 'failed'], [4, 'есть'], [5, 'none'], [6, 'failed']]);
  });

  it('a retry asks for the previews anew and an older walk fills nothing', async () => {
    let round = 0;
    // The round is read when the request starts, so the first load's request keeps its slow reply
    // even after the round moves on.
    const { controller } = setup(ApiResult.success({ data: [chat(1)] }), async () => (round === 1 ? delayed(20, ApiResult.success(message(1, 'старое'))) : ApiResult.success(message(2, 'новое'))));
    round = 1;
    await controller.loadChats();
    // The next load replaces previewsSettled, so the first walk's promise must be kept now to be
    // awaited later.
    const older = controller.previewsSettled;
    round = 2;
    await controller.loadChats();
    await Promise.all([older, controller.previewsSettled]);
    expect(previews(controller)).toEqual([[1, 'новое']]);
  });

  it.each([
    ['a failed list', ApiResult.failure('Нет интернет подключения!', 999)],
    ['a list that is no list', ApiResult.success({ data: 'chats' })],
  ])('offers a retry after %s', async (_name, failure) => {
    const { controller } = setup(failure, async () => ApiResult.success({}));
    await controller.loadChats();
    // The load settles without rejecting; the failure is kept in the resource.
    expect(controller.chats.entry).toMatchObject({ isLoading: false, data: undefined });
    expect(controller.chats.error).toBeInstanceOf(Error);
  });

  it('shows an empty list once loading ends', async () => {
    const { controller } = setup(ApiResult.success({ data: [] }), async () => ApiResult.success({}));
    await controller.loadChats();
    expect(controller.chats.entry).toMatchObject({ isLoading: false, error: undefined, data: [] });
  });

  // Exactly 30 units pass uncut and 31 lose one. Each emoji takes two units, so 16 make 32 and the
  // cut at 30 leaves 15.
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
    // counted in UTF-16 units, as the server's clients count
    ['🙂'.repeat(16), `${'🙂'.repeat(15)}...`],
  ])('previews "%s" as "%s"', (text, preview) => {
    expect(messagePreview(text)).toBe(preview);
  });
});
