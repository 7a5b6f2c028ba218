import './lessons.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '../ionic/IonIcon';
import { IonSpinner } from '../ionic/IonSpinner';
import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TranslationHost } from '../../translations/host';
import { LocaleHelper } from '../../data/schedule/export/LocaleHelper';
import { parseDayKey } from '../../data/schedule/dates/dayKey';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { AppCard } from '../views/AppCard';
import { EmptyDayView, LessonShimmer, ScheduleEmptyReason } from './EmptyViews';
import { LessonWidget } from './LessonWidget';

/** A day's lessons grouped by their start instant; groups keep the order of their first lesson. */
export function groupByStart(lessons: readonly Lesson[]): Lesson[][] {
  const groups = new Map<string, Lesson[]>();
  for (const lesson of lessons) {
    const key = lesson.timeline.start ? String(lesson.timeline.start.getTime()) : 'none';
    const list = groups.get(key);
    if (list) list.push(lesson);
    else groups.set(key, [lesson]);
  }
  return [...groups.values()];
}

function capitalised(text: string): string {
  return text.length > 0 ? text[0].toLocaleUpperCase() + text.slice(1) : text;
}

/** The local midnight of a day key ("yyyy-MM-dd"). */
export function dateOfDayKey(key: string): Date {
  return parseDayKey(key) ?? new Date(Number.NaN);
}

/** The turn of the refresh icon, in milliseconds. */
export const REFRESH_TURN_MS = 600;
export const REFRESH_REST_MS = 500;

/** The refresh button of a day header: a spinner while the day refreshes; a tap while it turns is ignored. */
export function DayRefreshButton({ isRefreshing, onTap }: { isRefreshing: boolean; onTap: () => void }) {
  const t = useT();
  const [spinning, setSpinning] = useState(false);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const timer of timers.current) clearTimeout(timer);
      timers.current = [];
    };
  }, []);
  if (isRefreshing) {
    return <IonSpinner className="timetable-day-refresh__spinner" name="crescent" data-testid="day-refreshing" />;
  }
  const tap = () => {
    if (spinning || isRefreshing) return;
    setSpinning(true);
    onTap();
    timers.current.push(
      setTimeout(() => {
        timers.current.push(
          setTimeout(() => {
            if (mounted.current) setSpinning(false);
          }, REFRESH_REST_MS),
        );
      }, REFRESH_TURN_MS),
    );
  };
  return (
    <button
      type="button"
      className={'timetable-day-refresh' + (spinning ? ' timetable-day-refresh--spinning' : '')}
      aria-label={t('lessonsList.refreshDay')}
      data-testid="day-refresh"
      disabled={spinning}
      onClick={tap}
    >
      <IonIcon icon={refreshOutline} />
    </button>
  );
}

export interface LessonsListViewProps {
  /** Day key ("yyyy-MM-dd", `dayKeyOf`) to the day's lessons, in the order shown. */
  days: ReadonlyMap<string, readonly Lesson[]>;
  isLoading: boolean;
  emptyView: ReactNode;
  listName?: string | null;
  /** No card around each day and no outer spacing (the home page). */
  embedded?: boolean;
  /** Days with lessons get no header; days without show only the empty view. */
  hideDayHeaders?: boolean;
  onRefreshDay?: ((key: string) => void) | null;
  refreshingDays?: ReadonlyMap<string, boolean> | null;
  /** Days that neither the device nor the server had: "no saved data" with a retry, never "no lessons". */
  missingDays?: ReadonlySet<string> | null;
  /** A line under a day's date (when the day was last synchronised), or null. */
  dayNote?: ((key: string) => string | null) | null;
}

const DayHeader = observer(function DayHeader({ dayKey, onRefreshDay, refreshing, note }: { dayKey: string; onRefreshDay?: ((key: string) => void) | null; refreshing: boolean; note?: string | null }) {
  const t = useT();
  const host = useFind(TranslationHost);
  const title = capitalised(LocaleHelper.format(dateOfDayKey(dayKey), 'EEEE, dd MMMM', LocaleHelper.dateLocale(host)));
  return (
    <div className="timetable-day-header" data-testid="day-header">
      <span className="timetable-day-header__texts">
        <span className="timetable-day-header__date">{title}</span>
        <span className="timetable-day-header__msk">{t('lessonsListView.PoMsk')}</span>
        {note && (
          <span className="timetable-day-header__note" data-testid="day-updated">
            {note}
          </span>
        )}
      </span>
      {onRefreshDay && <DayRefreshButton isRefreshing={refreshing} onTap={() => onRefreshDay(dayKey)} />}
    </div>
  );
});

function DaySection({ dayKey, lessons, props }: { dayKey: string; lessons: readonly Lesson[]; props: LessonsListViewProps }) {
  const refreshing = props.refreshingDays?.get(dayKey) === true;
  const date = dateOfDayKey(dayKey);
  const missing = props.missingDays?.has(dayKey) === true && lessons.length === 0;
  const onRefreshDay = props.onRefreshDay;
  const empty = missing ? (
    <EmptyDayView date={null} reason={ScheduleEmptyReason.noSavedData} onRetry={onRefreshDay ? () => onRefreshDay(dayKey) : null} />
  ) : (
    <EmptyDayView date={date} reason={ScheduleEmptyReason.noClasses} />
  );
  let header: ReactNode;
  if (props.hideDayHeaders) {
    header = lessons.length > 0 ? null : empty;
  } else {
    const title = <DayHeader dayKey={dayKey} onRefreshDay={onRefreshDay} refreshing={refreshing} note={props.dayNote?.(dayKey) ?? null} />;
    if (refreshing) {
      header = (
        <>
          {title}
          <LessonShimmer />
          <LessonShimmer />
        </>
      );
    } else if (lessons.length > 0) {
      header = title;
    } else {
      header = (
        <>
          {title}
          {empty}
        </>
      );
    }
  }
  const items = refreshing ? [] : groupByStart(lessons);
  const body = (
    <div className="timetable-day" data-testid="day-section" data-day={dayKey}>
      {header}
      {items.map((group, slotIndex) => (
        <div key={`${slotIndex}:${group[0].timeline.start?.getTime() ?? 'none'}`} className="timetable-day__slot" data-slot={slotIndex}>
          {group.map((lesson, index) => (
            <LessonWidget key={index} lesson={lesson} slotIndex={slotIndex} />
          ))}
        </div>
      ))}
    </div>
  );
  if (props.embedded) return <div className="timetable-day-frame timetable-day-frame--embedded">{body}</div>;
  return (
    <div className="timetable-day-frame">
      <AppCard margin="8px 0">{body}</AppCard>
    </div>
  );
}

/**
 * Day sections of lessons. The sections are keyed by their days, so a redraw keeps the list and its scroll
 * position instead of starting again from the top.
 */
export const LessonsListView = observer(function LessonsListView(props: LessonsListViewProps) {
  const { days, isLoading, emptyView, listName, embedded } = props;
  if (isLoading) {
    const rows = (
      <div className="timetable-lessons-loading" role="status" data-testid="lessons-loading">
        {[0, 1, 2, 3].map((row) => (
          <LessonShimmer key={row} />
        ))}
      </div>
    );
    return embedded ? rows : <AppCard margin="8px 0">{rows}</AppCard>;
  }
  if (days.size === 0) return <>{emptyView}</>;
  return (
    <div className={'timetable-lessons' + (embedded ? ' timetable-lessons--embedded' : '')} data-list-name={listName || undefined} data-testid="lessons-list">
      {[...days.entries()].map(([key, lessons]) => (
        <DaySection key={key} dayKey={key} lessons={lessons} props={props} />
      ))}
    </div>
  );
});
