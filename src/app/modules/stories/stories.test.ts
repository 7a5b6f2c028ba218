/*
 * Checks how story data is read and how the stories controller filters, orders, marks and reports
 * it. Parsing, the opening index, durations and the command stream are tested directly on small
 * values. The controller tests go through setup, which builds a container over in-memory stores
 * with a mocked API and a fixed clock. Handing the store of one setup to the next imitates a
 * restart, or another person on the same device.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { Overlays } from '../../core/overlays';
import { ApiResult } from '../../data/network/ApiResult';
import type { StoriesApi } from './api';
import { StorageService } from '../../data/storage/StorageService';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { ColorFormatError, ColorUtils } from '../../ui/colors/ColorUtils';
import { Story } from './Story';
import { StoriesController, firstStoryIndex, storyDurationMs } from './StoriesController';
import { StoryCommandStream } from './StoryCommands';

/**
 * A readable text story by default, so that a test names only the fields it is about.
 */
const story = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Сессия',
  text_color: '#FFFFFF',
  wave_color: '#2F80ED',
  background_color: '#1B3A6B',
  media_type: 'text',
  user_is_seen: 0,
  ...fields,
});

describe('ColorUtils.fromHex', () => {
  // The columns are the text, then alpha, red, green and blue. Six digits get full alpha, while
  // eight bring their own in front: #8000FF00 has alpha 0x80. #FFF is the number 0xFFF, which
  // leaves 0x0f for green and 0xff for blue.
  it.each([
    ['#00FF00', 0xff, 0x00, 0xff, 0x00],
    ['00FF00', 0xff, 0x00, 0xff, 0x00],
    ['#8000FF00', 0x80, 0x00, 0xff, 0x00],
    ['801A2B3C', 0x80, 0x1a, 0x2b, 0x3c],
    // a short text is read as the number it is: no alpha bits, so fully transparent
    ['#FFF', 0x00, 0x00, 0x0f, 0xff],
  ])('%s', (text, alpha, red, green, blue) => {
    const colour = ColorUtils.fromHex(text);
    expect([colour.alpha, colour.red, colour.green, colour.blue]).toEqual([alpha, red, green, blue]);
  });

  it.each(['#ZZZZZZ', '', '#', '-12345'])('refuses %j', (text) => {
    expect(() => ColorUtils.fromHex(text)).toThrow(ColorFormatError);
  });
});

describe('Story.fromJson', () => {
  // Only the number 1 counts as seen; neither true nor the text "1" does.
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('"user_is_seen": %j is seen: %s', (value, seen) => {
    expect(Story.fromJson(story({ user_is_seen: value })).isSeen).toBe(seen);
  });

  // The match is exact, so "IMAGE" in capitals falls back to text just like an unknown or missing
  // type.
  it.each([
    ['image', 'image'],
    ['video', 'video'],
    ['IMAGE', 'text'],
    ['gif', 'text'],
    [undefined, 'text'],
  ])('"media_type": %j gives %s', (value, type) => {
    expect(Story.fromJson(story({ media_type: value })).mediaType).toBe(type);
  });

  it('refuses a story without a readable colour, and drops a wrong-typed optional field alone', () => {
    expect(() => Story.fromJson(story({ wave_color: undefined }))).toThrow();
    expect(() => Story.fromJson(story({ background_color: '#ZZZZZZ' }))).toThrow();
    // A colour has to be a text: the number 0xffffff is refused although it could stand for white.
    expect(() => Story.fromJson(story({ text_color: 0xffffff }))).toThrow();
    const loose = Story.fromJson(story({ id: '7', duration: '8000', relevance_end_date: 'tomorrow' }));
    expect([loose.id, loose.duration, loose.relevanceEndDate, loose.title]).toEqual([undefined, undefined, undefined, 'Сессия']);
    // The offset is taken into account: 10:00 at +03:00 is 07:00 UTC.
    expect(Story.fromJson(story({ relevance_end_date: '2026-01-02T10:00:00+03:00' })).relevanceEndDate?.toISOString()).toBe('2026-01-02T07:00:00.000Z');
  });
});

describe('where a group opens and how long a story runs', () => {
  // Ids count from 1, and only the second story has a duration of its own, which the duration test
  // below relies on.
  const group = (...seen: number[]) => seen.map((s, i) => Story.fromJson(story({ id: i + 1, user_is_seen: s, duration: i === 1 ? 8000 : undefined })));
  // A group opens at its last seen story, not at the first unseen one: both [1, 1, 0] and [0, 1,
  // 0] open at 1. With none seen, or all of them, it opens at 0.
  it.each([
    [[1, 1, 0], 1],
    [[1, 0, 0], 0],
    [[1, 1, 1], 0],
    [[0, 0, 0], 0],
    [[0, 1, 0], 1],
  ])('seen %j opens at %i', (seen, index) => {
    expect(firstStoryIndex(group(...seen))).toBe(index);
  });

  it('runs 5 s without a duration, its own with one, 5 s out of range', () => {
    const g = group(0, 0);
    expect([storyDurationMs(g, 0), storyDurationMs(g, 1), storyDurationMs(g, 5)]).toEqual([5000, 8000, 5000]);
  });
});

describe('StoryCommandStream', () => {
  it('keeps the latest command and tells a listener only what comes after it subscribed', () => {
    const stream = new StoryCommandStream();
    stream.send('pause');
    const heard: string[] = [];
    const stop = stream.listen((command) => heard.push(command));
    expect(stream.latest).toBe('pause');
    stream.send('play');
    stop();
    stream.send('reset');
    // "pause" came before the subscription and "reset" after its end, so only "play" is heard,
    // while the latest command keeps changing without any listener.
    expect(heard).toEqual(['play']);
    expect(stream.latest).toBe('reset');
  });
});

/**
 * The controller's fixed clock. Against it an end date of 14 January is past, and 13:00 on the
 * 15th is still an hour ahead.
 */
const NOW = Date.parse('2026-01-15T12:00:00Z');

async function setup(histories: unknown, stored: Record<string, unknown> = {}, store = new MemoryKeyValueStore()) {
  const container = new Container();
  container.register(Overlays, new Overlays());
  // Put in before the storage service starts, so the values are there whenever it reads them.
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  container.register(StorageService, storage);
  const statuses: Array<[number, string]> = [];
  const api = {
    getHistories: vi.fn(async () => ApiResult.success(histories)),
    updateStoryStatus: vi.fn(async (id: number, type: string) => {
      // Recorded in the order of the calls, which the tests compare as well.
      statuses.push([id, type]);
      return ApiResult.success({ success: true });
    }),
  } as unknown as StoriesApi;
  const opened: string[] = [];
  // Links are only collected here, so no test opens a page.
  const controller = new StoriesController(container, { api, now: () => NOW, openUrl: async (url) => void opened.push(url) });
  return { container, controller, storage, store, statuses, opened, overlays: container.find(Overlays) };
}

/**
 * A story without an id shows up as 0 in these lists.
 */
const ids = (controller: StoriesController) => controller.groups.map((group) => group.map((s) => s.id ?? 0));

describe('StoriesController', () => {
  it('drops outdated and empty groups and unreadable stories alone, and sorts unseen groups first', async () => {
    const { controller, overlays } = await setup([
      [story({ id: 1, user_is_seen: 1 })],
      [],
      [story({ id: 2, relevance_end_date: '2026-01-14T12:00:00Z' }), story({ id: 3 })],
      [story({ id: 4, relevance_end_date: '2026-01-15T13:00:00Z' }), story({ id: 5, background_color: 'blue' }), story({ id: 6 })],
      'not a group',
      [story({ id: 7 }), story({ id: 8, user_is_seen: 1 })],
      [story({ id: 9, background_color: undefined })],
    ]);
    const snack = vi.spyOn(overlays, 'showSnackbar');
    // Story 2 is outdated and takes its whole group with it, story 3 included. Story 5 has an
    // unreadable colour and goes alone, leaving [4, 6]. The group of story 9 is left empty and
    // goes too. The two groups whose last story was seen keep their order at the end.
    await controller.loadStories();
    expect(controller.isLoading).toBe(false);
    // the group whose last story was seen goes last with the seen one
    expect(ids(controller)).toEqual([[4, 6], [1], [7, 8]]);
    // Dropping unreadable entries is silent: the person gets no message about them.
    expect(snack).not.toHaveBeenCalled();
  });

  it('marks shown stories seen per person over the cached answer, and reports a story without id as 0', async () => {
    const histories = [[story({ id: 11 }), story({ id: 12 })], [story({ id: undefined })]];
    const first = await setup(histories, { LAST_USER_ID: 'student-1' });
    await first.controller.loadStories();
    const [g1, g2] = first.controller.groups;
    first.controller.markShown(g1[0]);
    first.controller.markShown(g1[1]);
    first.controller.markShown(g2[0]);
    first.controller.openStoryLink(g2[0]);
    await vi.waitFor(() => expect(first.statuses).toHaveLength(4));
    expect(first.statuses).toEqual([[11, 'show'], [12, 'show'], [0, 'show'], [0, 'action']]);
    expect(first.opened).toEqual(['']);
    // the marks are stored once the person's digest is worked out, which may come after the reports
    const storedMarks = () => [...first.store.values].find(([key]) => key.startsWith('stories_seen_'))?.[1] as unknown[] | undefined;
    // Two marks, not three: the story without an id is reported to the server but not remembered.
    await vi.waitFor(() => expect(storedMarks()).toHaveLength(2));

    // the same person after a restart: the cached answer still says unseen
    const again = await setup(histories, {}, first.store);
    await again.controller.loadStories();
    const seenIds = again.controller.groups.flat().filter((s) => s.isSeen).map((s) => s.id);
    expect(seenIds).toEqual([11, 12]);
    // the unseen group (the one without an id) comes first
    expect(ids(again.controller)).toEqual([[0], [11, 12]]);

    // another person on the device sees them as new
    const other = await setup(histories, { LAST_USER_ID: 'student-2' }, first.store);
    await other.controller.loadStories();
    expect(other.controller.groups.flat().some((s) => s.isSeen)).toBe(false);
  });

  it('keeps its groups when the request fails, and ends loading', async () => {
    const { controller, container } = await setup([]);
    // The controller from setup is not loaded in this test; a second one on the same container
    // gets an API that answers with a failure.
    const api = { getHistories: async () => ApiResult.failure('Сервер недоступен', 503) } as unknown as StoriesApi;
    const failing = new StoriesController(container, { api, now: () => NOW });
    await failing.loadStories();
    expect([failing.isLoading, failing.loadFailed]).toEqual([false, true]);
    expect(failing.groups).toEqual([]);
    expect(controller.groups).toEqual([]);
  });
});
