import type { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { dayKeyOf } from '../../data/schedule/dates/dayKey';
import { capturePage, LAUNCH_SNAPSHOT_KEY, LAUNCH_SNAPSHOT_VERSION, launchFacts, type LaunchFacts, type LaunchSnapshot } from '../../platform/launchSnapshot';
import { createSyncStash, onPageHide, type ISyncStash, type PageHideSubscribe } from '../../platform/pageLifecycle';
import { clearLaunchSnapshot } from './launchSnapshotClear';

/** What the writer reads of the day pages. */
export interface SnapshotDays {
  readonly today: Date;
  readonly selectedDayIndex: number;
  readonly dayLessons: ReadonlyMap<string, readonly unknown[]>;
}

export interface LaunchSnapshotDeps {
  stash?: ISyncStash;
  onPageHide?: PageHideSubscribe;
  facts?: () => LaunchFacts;
  capture?: () => Omit<LaunchSnapshot, 'v' | 'facts' | 'day' | 'zone'> | null;
}

export const SNAPSHOT_PAGE = '[data-page="HomePage"]';
export const SNAPSHOT_CARD = '[data-testid="lesson-card"]';
// the header's blocks come in only after today's lessons have shown: the first frame has them empty
const SNAPSHOT_SKIP = '.kit-header__home';

export { clearLaunchSnapshot };

/**
 * Keeps the home page's look of today's lessons when the app goes to the background or closes, for the next
 * start's launch screen. The closing page gives no time for anything asynchronous: the write is synchronous.
 */
export class LaunchSnapshotWriter {
  private readonly stash: ISyncStash;
  private stop: (() => void) | null = null;

  constructor(
    private readonly days: SnapshotDays,
    private readonly clock: ScheduleClock,
    private readonly deps: LaunchSnapshotDeps = {},
  ) {
    this.stash = deps.stash ?? createSyncStash();
  }

  start(): void {
    this.stop ??= (this.deps.onPageHide ?? onPageHide)(() => this.write());
  }

  close(): void {
    this.stop?.();
    this.stop = null;
  }

  write(): void {
    try {
      const facts = this.deps.facts ? this.deps.facts() : launchFacts(true);
      const day = dayKeyOf(this.days.today);
      // a picture of another day or of no lessons would be wrong at the next start
      if (!facts.user || this.days.selectedDayIndex !== 0 || !this.days.dayLessons.get(day)?.length) {
        clearLaunchSnapshot(this.stash);
        return;
      }
      // the page covered or not drawn: the picture kept from before still shows the same day
      const look = (this.deps.capture ?? (() => capturePage(SNAPSHOT_PAGE, SNAPSHOT_CARD, SNAPSHOT_SKIP)))();
      if (!look) return;
      const zone = this.clock.moscowTime ? this.clock.serverTimeZone() : null;
      const snapshot: LaunchSnapshot = { v: LAUNCH_SNAPSHOT_VERSION, facts, day, zone, ...look };
      this.stash.write(LAUNCH_SNAPSHOT_KEY, JSON.stringify(snapshot));
    } catch {
      // a picture is only a head start: the page starts as usual without it
    }
  }
}
