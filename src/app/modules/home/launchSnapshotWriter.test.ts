/*
 * Checks when the launch picture is written, dropped or left alone as the page hides. `setup`
 * builds a writer over an in-memory stash and starts it, and the returned `hide` plays the page
 * going to the background. The defaults meet every condition for saving, so each case changes just
 * the one thing it is about.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { LAUNCH_SNAPSHOT_KEY, snapshotToPaint, type LaunchFacts } from '../../platform/launchSnapshot';
import { MemorySyncStash } from '../../platform/pageLifecycle';
import { LaunchSnapshotWriter, type SnapshotDays } from './launchSnapshotWriter';

/**
 * 09:00 in Moscow, so the day is 16 March there as well as in UTC.
 */
const now = new Date('2026-03-16T06:00:00Z');
/**
 * Used both for writing and for painting, so the kept picture matches the start that reads it.
 */
const facts: LaunchFacts = { build: 'dev', user: '7', language: 'ru', dark: false, viewport: '375x812' };
const look = { background: 'rgb(243, 246, 249)', items: [{ x: 30, y: 318, w: 315, h: 72, bg: 'rgb(225, 239, 255)', card: true }] };

function setup(days: Partial<SnapshotDays> = {}, options: { user?: string | null; capture?: () => typeof look | null } = {}) {
  const stash = new MemorySyncStash();
  let hide = () => undefined as void;
  const writer = new LaunchSnapshotWriter(
    { today: new Date(2026, 2, 16), selectedDayIndex: 0, dayLessons: new Map([['2026-03-16', [{}]]]), ...days },
    ScheduleClock.fixed(now),
    {
      stash,
      onPageHide: (listener) => {
        // Keeps the writer's listener for the test to call; unsubscribing puts back a function
        // that does nothing.
        hide = listener;
        return () => (hide = () => undefined);
      },
      // Compared with undefined because null is a meaningful value here: no one is signed in.
      facts: () => ({ ...facts, user: options.user === undefined ? facts.user : options.user }),
      capture: options.capture ?? (() => look),
    },
  );
  writer.start();
  // `hide` is wrapped because the variable changes on subscribing and unsubscribing; returning it
  // directly would freeze the listener of this moment.
  return { stash, hide: () => hide(), writer };
}

describe('LaunchSnapshotWriter', () => {
  it("keeps today's look when the page hides, in a form the next start paints", () => {
    const { stash, hide } = setup();
    hide();
    const painted = snapshotToPaint(stash.read(LAUNCH_SNAPSHOT_KEY), facts, now);
    expect(painted).toMatchObject({ day: '2026-03-16', zone: 'Europe/Moscow', items: look.items });
  });

  it.each([
    ['another day is selected', { selectedDayIndex: 1 }, {}],
    ['today has no lessons', { dayLessons: new Map() }, {}],
    ['no one is signed in', {}, { user: null }],
  ])('drops the kept look when %s', (_name, days, options) => {
    const { stash, hide } = setup(days, options);
    // An earlier picture is put in first, so finding null afterwards proves it was removed and not
    // merely never written.
    stash.write(LAUNCH_SNAPSHOT_KEY, 'old');
    hide();
    expect(stash.read(LAUNCH_SNAPSHOT_KEY)).toBeNull();
  });

  it('keeps the earlier look when the page is covered, and writes nothing once closed or when capturing fails', () => {
    // A null capture makes `write` return before it touches the stash.
    const covered = setup({}, { capture: () => null });
    covered.stash.write(LAUNCH_SNAPSHOT_KEY, 'earlier');
    covered.hide();
    expect(covered.stash.read(LAUNCH_SNAPSHOT_KEY)).toBe('earlier');

    const closed = setup();
    closed.writer.close();
    closed.hide();
    expect(closed.stash.read(LAUNCH_SNAPSHOT_KEY)).toBeNull();

    // The throw comes after the conditions and before the write, so the writer swallows it and
    // stores nothing.
    const failing = setup({}, { capture: () => { throw new Error('no layout'); } });
    expect(() => failing.hide()).not.toThrow();
    expect(failing.stash.read(LAUNCH_SNAPSHOT_KEY)).toBeNull();
  });
});
