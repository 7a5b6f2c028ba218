/*
 * Renders the home strip over a real stories controller with a stubbed API and checks the unseen
 * badge, the empty text and the failed-load line. The strip helper registers a tile count and the
 * controller, waits for the first load to end and only then renders, so the tests start from a
 * settled strip. Raw stories pass through the real parsing and sorting on their way to the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import '../../data/schedule/testing/quiet';
import { ApiResult } from '../../data/network/ApiResult';
import type { StoriesApi } from './api';
import { renderKit, kitContainer } from '../../ui/testing';
import { IHomeTileCount } from '../../core/handles';
import { StoriesController } from './StoriesController';
import { StoriesStrip } from './StoriesStrip';

afterEach(cleanup);

/**
 * A story in the server's raw form. The three colours must be there, or parsing would reject the
 * story and its group would vanish; seen is 1 for a watched story and 0 for a new one.
 */
const story = (id: number, seen: number) => ({
  id, title: 'Сессия', text_color: '#FFFFFF', wave_color: '#2F80ED', background_color: '#1B3A6B', media_type: 'text', user_is_seen: seen,
});

/** The strip over a real stories controller, one home tile for each favourite. */
async function strip(options: { favourites: string[]; groups: unknown[]; answers?: ApiResult[] }) {
  const kit = kitContainer();
  const { container } = kit;
  container.register(IHomeTileCount, { homeTileCount: () => options.favourites.length });
  const answers = options.answers ?? [];
  // Queued answers are used up one per load, and after them each load succeeds with the groups.
  // With one failure queued, the first load fails and the retry succeeds.
  const api = { getHistories: vi.fn(async () => answers.shift() ?? ApiResult.success(options.groups)), updateStoryStatus: vi.fn() } as unknown as StoriesApi;
  // The clock is fixed for the check of outdated groups, and links open nowhere.
  const stories = container.register(StoriesController, new StoriesController(container, { api, now: () => Date.parse('2026-01-15T12:00:00Z'), openUrl: async () => undefined }));
  // the controller loads once it is registered
  await vi.waitFor(() => expect(stories.isLoading).toBe(false));
  return { ...renderKit(<StoriesStrip />, kit), stories };
}

describe('the stories strip', () => {
  it.each([
    // tiles and unseen groups: the badge counts the unseen ones
    { favourites: ['library'], groups: [[story(1, 0)], [story(2, 1)], [story(3, 0)]], badge: '2', empty: false },
    // tiles but every group seen, or unseen groups without tiles: no badge
    { favourites: ['library'], groups: [[story(1, 1)]], badge: null, empty: false },
    { favourites: [], groups: [[story(1, 0)]], badge: null, empty: false },
    // tiles alone are not an empty strip
    { favourites: ['contacts'], groups: [], badge: null, empty: false },
    { favourites: [], groups: [], badge: null, empty: true },
  ])('with favourites $favourites and $groups.length groups: badge $badge, empty text $empty', async ({ favourites, groups, badge, empty }) => {
    const view = await strip({ favourites, groups });
    const shown = view.container.querySelector('[data-testid="stories-badge"]');
    // A missing badge becomes null, which keeps it apart from a badge with empty text. In the
    // first row groups 1 and 3 are unseen, so the text is "2".
    expect(shown?.textContent ?? null).toBe(badge);
    expect(view.container.querySelector('.stories-strip__empty') !== null).toBe(empty);
  });

  it('shows a failed load as a line with a retry, never as the empty text, and the retry brings the groups', async () => {
    const view = await strip({ favourites: [], groups: [[story(1, 0)]], answers: [ApiResult.failure('Сервер недоступен', 503)] });
    const failed = view.container.querySelector<HTMLElement>('[data-testid="stories-failed"]');
    // With no tiles and no groups the empty text would normally show; a failed load must suppress
    // it.
    expect([failed !== null, view.container.querySelector('.stories-strip__empty')]).toEqual([true, null]);
    failed!.querySelector<HTMLElement>('[data-action="retry"]')!.click();
    // The click only starts the reload, so the circle is awaited; the failure line is checked once
    // the group has arrived.
    await vi.waitFor(() => expect(view.container.querySelectorAll('.story-circle')).toHaveLength(1));
    expect(view.container.querySelector('[data-testid="stories-failed"]')).toBeNull();
  });
});
