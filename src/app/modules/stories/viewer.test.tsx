/*
 * Checks the story viewer page together with its real controllers, and the image loader on its
 * own. The viewer helper renders the page in a container with fake timers, a fake cache and media
 * host and a stub API, and returns handles to tap, move time and read the progress. Time moves
 * only when a test advances it, and loading steps need their promises flushed besides. Where the
 * index row matters, the loader runs on a real cache manager over in-memory stores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import '../../data/schedule/testing/quiet';
import { Container } from '../../core/container';
import { Overlays } from '../../core/overlays';
import { ContainerProvider } from '../../core/react';
import { ApiResult } from '../../data/network/ApiResult';
import type { StoriesApi } from './api';
import { ApplicationCacheManager } from '../../data/storage/ApplicationCacheManager';
import { MemoryFileStore } from '../../platform/fileStore';
import type { IMediaPlatform } from '../../platform/mediaBlob';
import { MemoryImageStore, SqlJsDriver } from '../../platform/sqlite';
import { nodeSqlJs } from '../../platform/sqlite.node';
import { AppTranslations, TranslationHost } from '../../translations';
import { ImageLoader, stableHash } from './mediaLoaders';
import { StoryMediaToken } from './momentControllers';
import { Story } from './Story';
import { StoriesController } from './StoriesController';
import { StoryViewerController } from './StoryViewerController';
import { StoryViewerPage } from './StoryViewerPage';

// The viewer helper installs fake timers, which would otherwise stay on for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With a duration of 1000 ms, every 10 ms of advanced time is about one percent of the bar.
 */
const storyJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `История ${id}`,
  text_color: '#FFFFFF',
  wave_color: '#2F80ED',
  background_color: '#1B3A6B',
  media_type: 'text',
  duration: 1000,
  ...fields,
});

/** A fake media host: each download waits until the test lets it through. */
function heldMedia() {
  // The resolve functions of the downloads under way, oldest first.
  const pending: Array<() => void> = [];
  const downloads: string[] = [];
  const media: IMediaPlatform = {
    download: (url) =>
      new Promise((resolve) => {
        downloads.push(url);
        pending.push(() => resolve(new Uint8Array([1, 2, 3])));
      }),
    decodeImage: async () => ({ src: 'blob:picture', release: () => undefined }),
    videoSource: () => ({ src: 'blob:video', release: () => undefined }),
  };
  // Lets the oldest waiting download through, and does nothing when none waits.
  return { media, downloads, release: () => pending.shift()?.() };
}

function fakeCache() {
  // An unknown key gives undefined, which the loader takes as a miss and answers with a download.
  const files = new Map<string, Uint8Array>();
  const rows: string[] = [];
  const cache = {
    fileCache: () => ({ get: async (key: string) => files.get(key), put: async (key: string, bytes: Uint8Array) => void files.set(key, bytes) }),
    upsertIndexEntry: async (key: string) => void rows.push(key),
  } as unknown as ApplicationCacheManager;
  return { cache, rows };
}

function viewer(json: Array<Record<string, unknown>>, startIndex = 0, media: IMediaPlatform = heldMedia().media) {
  // Installed before the render, so the frame's timing starts on the fake clock. Promises are not
  // faked and still have to be flushed by the tests that load media.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // The function passed in runs its callback at once, without a delay.
  const container = new Container((callback) => callback());
  container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), { languageCode: 'ru', countryCode: 'RU' }));
  container.register(Overlays, new Overlays());
  container.register(ApplicationCacheManager, fakeCache().cache);
  container.register(StoryMediaToken, media);
  const statuses: number[] = [];
  const api = {
    updateStoryStatus: async (id: number) => {
      statuses.push(id);
      return ApiResult.success({});
    },
  } as unknown as StoriesApi;
  const stories = new StoriesController(container, { api });
  const group = json.map((entry) => Story.fromJson(entry));
  // The spy counts the calls and still runs the real sort.
  const sorted = vi.spyOn(stories, 'sortStories');
  const commands: string[] = [];
  // Listening starts before the page is rendered, so commands sent on mount are recorded as well,
  // such as the "pause" of a picture that loads.
  stories.commands.listen((command) => commands.push(command));
  const controller = container.register(StoryViewerController, new StoryViewerController(stories, group, startIndex));
  const view = render(
    <ContainerProvider container={container}>
      <StoryViewerPage />
    </ContainerProvider>,
  );
  // A segment without a bar counts as 0%.
  const bar = (i: number) => (view.container.querySelectorAll('.kit-story__segment')[i]?.querySelector('.kit-story__bar') as HTMLElement | null)?.style.width ?? '0%';
  const progressHidden = () => view.container.querySelector('.kit-story__progress')?.classList.contains('kit-story__progress--hidden') ?? false;
  const taps = view.container.querySelector('.kit-story__taps') as HTMLElement;
  // A fixed box 100 wide makes clientX the tap's position in percent, whatever the test DOM would
  // measure.
  vi.spyOn(taps, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 100, height: 800, right: 100, bottom: 800, x: 0, y: 0, toJSON: () => ({}) });
  // Down and up follow each other with no time between them, which makes a tap and not a long
  // press.
  const tap = (x: number) => {
    act(() => {
      fireEvent.pointerDown(taps, { clientX: x });
      fireEvent.pointerUp(taps, { clientX: x });
    });
  };
  // Wrapped in act so that React has applied the resulting updates before the test reads the page.
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { view, controller, stories, statuses, sorted, commands, bar, progressHidden, taps, tap, advance };
}

const three = [storyJson(1), storyJson(2), storyJson(3)];

describe('the story viewer', () => {
  it('goes back for a tap left of a third of the width and forward from there on', () => {
    const v = viewer(three, 1);
    v.tap(32);
    expect(v.controller.index).toBe(0);
    // From index 0 the taps at 50 and 33 each go one forward, to 2. With 32 going back and 33
    // forward, the border lies between the two.
    v.tap(50);
    v.tap(33);
    expect(v.controller.index).toBe(2);
    // every showing is reported, the first one at the start
    expect(v.statuses).toEqual([2, 1, 2, 3]);
  });

  it('starts the first story over with "reset" on previous, its progress from 0', () => {
    const v = viewer(three);
    v.advance(500);
    expect(parseFloat(v.bar(0))).toBeGreaterThan(30);
    // There is no story before the first, so the index stays at 0 and the same story starts over.
    v.tap(10);
    expect(v.controller.index).toBe(0);
    expect(v.commands).toEqual(['reset']);
    expect(v.bar(0)).toBe('0%');
    // 300 of 1000 ms is about 30%. Had the bar kept the 500 ms from before the tap, it would be
    // near 80% and miss the upper bound below.
    v.advance(300);
    expect(parseFloat(v.bar(0))).toBeGreaterThan(10);
    expect(parseFloat(v.bar(0))).toBeLessThan(50);
  });

  it('closes after the last story, sorting the groups again, and never shows an index beyond it', () => {
    const v = viewer(three, 2);
    // 1100 ms is just past the 1000 ms of the last story, so its completion closes the viewer.
    v.advance(1100);
    expect(v.sorted).toHaveBeenCalledTimes(1);
    expect(v.commands).toEqual(['next']);
    expect(v.controller.index).toBe(2);
    // the stories run on their own times: 1 s each from the second
    const w = viewer(three, 1);
    // 1050 ms ends the second story and leaves the third only just begun, so the index stops at 2.
    w.advance(1050);
    expect(w.controller.index).toBe(2);
  });

  it('holds the story under a long press with the row hidden, and goes on from where it stopped', () => {
    const v = viewer(three);
    v.advance(200);
    act(() => void fireEvent.pointerDown(v.taps, { clientX: 50 }));
    // Long enough for the press to count as a long one, which pauses the story and hides the row.
    v.advance(500);
    expect(v.progressHidden()).toBe(true);
    const held = v.bar(0);
    // Twice the story's whole length: without the pause the viewer would have moved on.
    v.advance(2000);
    expect(v.bar(0)).toBe(held);
    expect(v.controller.index).toBe(0);
    act(() => void fireEvent.pointerUp(v.taps, { clientX: 50 }));
    expect(v.progressHidden()).toBe(false);
    // The pause and the resume each send one command, and the release is not taken as a tap as
    // well, since the index stays at 0.
    expect(v.commands).toEqual(['pause', 'play']);
    v.advance(100);
    expect(parseFloat(v.bar(0))).toBeGreaterThan(parseFloat(held));
    expect(v.controller.index).toBe(0);
  });

  it('keeps the progress still while a picture loads and runs it once the picture is there', async () => {
    const host = heldMedia();
    const v = viewer([storyJson(1, { media_type: 'image', media_url: 'http://127.0.0.1/a.png' }), storyJson(2)], 0, host.media);
    // Three times the story's length, yet the viewer must wait, because the picture moment sent
    // "pause" when it started.
    v.advance(3000);
    expect(v.controller.index).toBe(0);
    expect(v.bar(0)).toBe('0%');
    expect(v.view.container.querySelector('[data-moment="image"]')?.getAttribute('data-state')).toBe('loading');
    // The cache lookup is a chain of promises, which the fake timers do not move. A few turns of
    // the microtask queue take the loader as far as the download.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(host.downloads).toEqual(['http://127.0.0.1/a.png']);
    v.advance(3000);
    expect(v.bar(0)).toBe('0%');
    await act(async () => {
      host.release();
      // the loader's steps: cache write, index row, decoding
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(v.view.container.querySelector('[data-moment="image"]')?.getAttribute('data-state')).toBe('success');
    expect(v.view.container.querySelector('[data-moment="image"] img')?.getAttribute('src')).toBe('blob:picture');
    // About half the bar: only the time since the picture came counts, not the 6000 ms spent
    // waiting for it.
    v.advance(500);
    expect(parseFloat(v.bar(0))).toBeGreaterThan(30);
  });

  it('shows the failure text of a picture without an address, and no action button without a link', async () => {
    const host = heldMedia();
    const v = viewer([storyJson(1, { media_type: 'image' })], 0, host.media);
    await act(async () => {
      // Advancing by 0 ms lets the pending promise steps run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
    });
    const moment = v.view.container.querySelector('[data-moment="image"]');
    expect(moment?.getAttribute('data-state')).toBe('failure');
    expect(moment?.textContent).toContain('Непредвиденная ошибка при загрузке изображения');
    // The loader turns the missing address down before it reaches the media host.
    expect(host.downloads).toEqual([]);
    expect(v.view.container.querySelector('[data-action="story-link"]')).toBeNull();
  });
});

describe('ImageLoader', () => {
  it('serves a second showing from the file cache under the same key and writes its index row anew', async () => {
    // The cache reads this variable through its now function, so changing it later moves the
    // cache's clock.
    let now = Date.parse('2026-01-10T10:00:00Z');
    const cache = new ApplicationCacheManager({
      driver: new SqlJsDriver({ images: new MemoryImageStore(), sqlJs: nodeSqlJs, saveDelayMs: 5, saveOnPageHide: false }),
      files: new MemoryFileStore(),
      fileCache: { cleanupDelayMs: null },
      now: () => now,
    });
    const downloads: string[] = [];
    const media: IMediaPlatform = {
      download: async (url) => {
        downloads.push(url);
        return new Uint8Array([7, 7, 7]);
      },
      decodeImage: async (bytes) => ({ src: `blob:${bytes.length}`, release: () => undefined }),
      videoSource: () => ({ src: '', release: () => undefined }),
    };
    const url = 'http://127.0.0.1/media/a.png';
    const first = new ImageLoader(url, { cache, media });
    await first.load(() => undefined);
    expect(first.state).toBe('success');
    expect(first.cacheKey).toBe(`image_${stableHash(url)}`);
    const row = await cache.getIndexEntry(first.cacheKey);
    expect(row?.tags).toEqual(['image', 'stories']);
    expect(row?.metadata).toEqual({ url, type: 'image', source: 'ImageLoader' });

    // One hour on, well within the 30 days a picture is kept, so the file is still valid for the
    // second loader.
    now += 3_600_000;
    const second = new ImageLoader(url, { cache, media });
    await second.load(() => undefined);
    expect(second.cacheKey).toBe(first.cacheKey);
    expect(second.state).toBe('success');
    // One download for two loaders: the second found its bytes in the file cache.
    expect(downloads).toEqual([url]);
    // The creation time has moved to the second load, which shows that the row was written again
    // and not merely left in place.
    expect((await cache.getIndexEntry(first.cacheKey))?.createdAt.getTime()).toBe(now);
  });

  it('fails on a picture that cannot be decoded, and reports it', async () => {
    const cache = fakeCache().cache;
    const media: IMediaPlatform = {
      download: async () => new Uint8Array([1]),
      // The failure comes after the download and the cache write have succeeded, so it tests the
      // last step of the load.
      decodeImage: async () => {
        throw new Error('Undecodable picture');
      },
      videoSource: () => ({ src: '', release: () => undefined }),
    };
    const loader = new ImageLoader('http://127.0.0.1/broken.png', { cache, media });
    const done = vi.fn();
    await loader.load(done);
    expect(loader.state).toBe('failure');
    // The callback runs after a failure too, and only once, so whoever waits for the load is told
    // of either outcome.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps the same key for the same address in every run', () => {
    expect(stableHash('http://127.0.0.1/a.png')).toBe(stableHash('http://127.0.0.1/a.png'));
    expect(stableHash('')).toBe(2166136261);
    // Two equal calls within one run cannot prove that the key outlives it, so a fixed value is
    // compared too. The code of "a", 0x61, turns the start value 0x811c9dc5 into 0x811c9da4, and
    // the multiplication by 0x01000193 leaves 0xe40c292c in the low 32 bits.
    expect(stableHash('a')).toBe(0xe40c292c);
  });
});
