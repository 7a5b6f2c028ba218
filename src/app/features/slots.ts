import type { ComponentType, ReactNode } from 'react';
import { token } from '../core/container';
import type { Lesson } from '../data/schedule/models/Lesson';
import type { ScheduleWebinar } from '../data/schedule/models/webinar';

/** The home tab's blocks that other families bring: the strip of tiles and stories, the news and debts blocks. */
export interface IHomePageSlots {
  headerStrip?: ComponentType;
  newsBlock?: ComponentType;
  debtsBlock?: ComponentType;
}

export type HomeBlockSlot = keyof IHomePageSlots;

/** The home tab's slots from top to bottom (the timetable stands between the strip and the news). */
export const HOME_BLOCK_SLOTS: readonly HomeBlockSlot[] = ['headerStrip', 'newsBlock', 'debtsBlock'];

export const HomePageSlotsToken = token<IHomePageSlots>('HomePageSlots');

/** The home page as its blocks see it, while its controller stands; the home tab registers it. */
export interface IHomePageState {
  /** Today's lessons are loading (observable): a block waits with its skeleton. */
  dayLoading(): boolean;
  /** The page's pull to refresh: its notice, then today and the blocks again. */
  pullToRefresh(): Promise<void>;
}
export const HomePageStateToken = token<IHomePageState>('HomePageState');

/**
 * The first page of the news for the home page's block, which the page loads as it shows or refreshes its day
 * (past the response cache when forced); the news family registers it.
 */
export interface IHomeNews {
  load(force: boolean): Promise<void>;
}
export const HomeNewsToken = token<IHomeNews>('HomeNews');

/** What each part of a lesson's card and details sheet is given. */
export interface LessonSlotProps {
  /** The set-alarm control of an early lesson's card. */
  alarmControl: { lesson: Lesson; title: string; lessonStart: Date; timeLimited: boolean };
  /** The online block of an online lesson's card: the webinar found for it, or none. */
  onlineBlock: { lesson: Lesson; webinar: ScheduleWebinar | null };
  /** The alarm button of the details sheet's time row. */
  detailsAlarmButton: { lesson: Lesson; lessonTime: Date };
  /** The notes row of the details sheet, after the teacher row. */
  detailsNotesRow: { lesson: Lesson };
}

/** The parts of a lesson's card and details sheet that other families draw: alarms, webinars, notes. */
export type ILessonExtensions = { [K in keyof LessonSlotProps]?: (props: LessonSlotProps[K]) => ReactNode };

export const LessonExtensionsToken = token<ILessonExtensions>('LessonExtensions');
