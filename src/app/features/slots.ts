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
