import type { ComponentType, ReactNode } from 'react';
import { token, type Container } from '../../core/container';
import type { Lesson } from '../../data/schedule/models/Lesson';
import type { ScheduleWebinar } from '../../data/schedule/models/webinar';

/** The home tab's parts that other screens bring: the strip of tiles and stories, the news and debts blocks. */
export interface IHomePageSlots {
  headerStrip?: ComponentType;
  newsBlock?: ComponentType;
  debtsBlock?: ComponentType;
}

export const HomePageSlotsToken = token<IHomePageSlots>('HomePageSlots');

/** Adds a subsystem's block to the home tab; each subsystem contributes its own. */
export function contributeHomePageSlots(container: Container, slots: IHomePageSlots): void {
  const existing = container.maybeFind(HomePageSlotsToken);
  if (existing) Object.assign(existing, slots);
  else container.register(HomePageSlotsToken, { ...slots }, { permanent: true });
}

/** The parts of a lesson's card and details sheet that other subsystems draw: alarms, webinars, notes. */
export interface ILessonExtensions {
  /** The set-alarm control of an early lesson's card. */
  alarmControl?: (props: { lesson: Lesson; title: string; lessonStart: Date; timeLimited: boolean }) => ReactNode;
  /** The online block of an online lesson's card: the webinar found for it, or none. */
  onlineBlock?: (props: { lesson: Lesson; webinar: ScheduleWebinar | null }) => ReactNode;
  /** The alarm button of the details sheet's time row. */
  detailsAlarmButton?: (props: { lesson: Lesson; lessonTime: Date }) => ReactNode;
  /** The notes row of the details sheet, after the teacher row. */
  detailsNotesRow?: (props: { lesson: Lesson }) => ReactNode;
}

export const LessonExtensionsToken = token<ILessonExtensions>('LessonExtensions');

/** Adds a subsystem's parts to the lesson card and sheet; each subsystem contributes its own. */
export function contributeLessonExtensions(container: Container, parts: ILessonExtensions): void {
  const existing = container.maybeFind(LessonExtensionsToken);
  if (existing) Object.assign(existing, parts);
  else container.register(LessonExtensionsToken, { ...parts }, { permanent: true });
}
