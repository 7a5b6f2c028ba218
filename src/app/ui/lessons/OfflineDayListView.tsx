/*
 * Shows a timetable read-only, one card per day, with shimmer rows while loading and the caller's
 * empty view when there are no days. The days appear in the map's own insertion order, since
 * nothing here sorts them. Within a day, groupByStart gathers lessons that begin together into one
 * slot, and each lesson is drawn by OfflineLessonWidget. The header takes its date from the day's
 * lessons and its marker from the flag passed to the whole list.
 */
import './lessons.css';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../core/react';
import { TranslationHost } from '../../translations/host';
import { LocaleHelper } from '../../data/schedule/export/LocaleHelper';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { AppCard } from '../views/AppCard';
import { LessonShimmer } from './EmptyViews';
import { groupByStart } from './LessonsListView';
import { OfflineLessonWidget } from './OfflineLessonWidget';

export interface OfflineDayListViewProps {
  listName: string;
  isLoading: boolean;
  days: ReadonlyMap<string, readonly Lesson[]> | null | undefined;
  emptyView: ReactNode;
  /** "**" before each day when true, "*" when false, nothing when absent. */
  verified?: boolean | null;
}

const OfflineDayHeader = observer(function OfflineDayHeader({ lessons, verified }: { lessons: readonly Lesson[]; verified?: boolean | null }) {
  const host = useFind(TranslationHost);
  // The date comes from the first lesson and not from the map key, so a day with no lessons, or
  // whose first lesson has no start, gets an empty title.
  const first = lessons[0]?.timeline.start ?? null;
  const title = first ? LocaleHelper.format(first, 'EEEE, dd MMMM yyyy', LocaleHelper.dateLocale(host)) : '';
  const marker = verified === true ? '**' : verified === false ? '*' : '';
  return (
    <div className="timetable-offline-day__header" data-testid="offline-day-header">
      {marker && <span className="timetable-offline-day__marker">{marker}</span>}
      <span>{title.length > 0 ? title[0].toLocaleUpperCase() + title.slice(1) : title}</span>
    </div>
  );
});

/** The day lists of the offline timetable. */
export const OfflineDayListView = observer(function OfflineDayListView({ listName, isLoading, days, emptyView, verified }: OfflineDayListViewProps) {
  // Loading is checked first, so days already passed in stay hidden until it ends.
  if (isLoading) {
    return (
      <AppCard margin="8px 0">
        <div role="status" data-testid="offline-loading">
          {[0, 1, 2, 3, 4].map((row) => (
            <div key={row}>
              {row > 0 && <div className="timetable-divider" />}
              <LessonShimmer />
            </div>
          ))}
        </div>
      </AppCard>
    );
  }
  if (!days || days.size === 0) return <AppCard>{emptyView}</AppCard>;
  // The spacing class is for two or more days; a single day goes without it.
  const several = days.size >= 2;
  return (
    <div className="timetable-offline-days" data-list-name={listName}>
      {[...days.entries()].map(([key, lessons]) => (
        <div key={key} className={'timetable-offline-day' + (several ? ' timetable-offline-day--spaced' : '')} data-day={key}>
          <AppCard>
            <OfflineDayHeader lessons={lessons} verified={verified} />
            {groupByStart(lessons).map((group, index) => (
              <div key={index} className="timetable-offline-day__slot">
                {group.map((lesson, i) => (
                  <OfflineLessonWidget key={i} lesson={lesson} />
                ))}
              </div>
            ))}
          </AppCard>
        </div>
      ))}
    </div>
  );
});
