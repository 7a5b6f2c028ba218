/*
 * Renders a set of timetable days as cards, together with the views for a day without lessons, a
 * week that is loading and a week that failed. ScheduleDaysList walks the map it is given and
 * draws a dated header per day, then lesson rows, the empty-day view or a placeholder. The
 * components fetch nothing: data and flags come in as props, and presses go out through callbacks,
 * so the caller owns loading and refreshing. Translations and the date locale come from the
 * container.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind, useMaybeFind } from '../../core/react';
import { TranslationHost } from '../../translations/host';
import { AppCard } from '../../ui/views/AppCard';
import { StatusView } from '../../ui/views/StatusView';
import { TeacherLink } from '../../ui/views/TeacherLink';
import { LocaleHelper } from '../../data/schedule/export/LocaleHelper';
import { SubgroupService } from '../../data/schedule/groups/SubgroupService';
import type { Lesson } from '../../data/schedule/models/Lesson';

/**
 * Raises the first letter only, as some locales write weekdays in lower case: 'среда, 25 марта'
 * becomes 'Среда, 25 марта'. An empty text is returned as it is, because text[0] would be
 * undefined and the call on it would throw.
 */
function capitalised(text: string): string {
  return text.length > 0 ? text[0].toUpperCase() + text.slice(1) : text;
}

/** A day without lessons: the "no classes" status, naming the chosen sub-group. */
export const EmptyDayView = observer(function EmptyDayView() {
  const t = useT();
  // The service may be absent from the container; the description then stays without the part in
  // brackets.
  const subgroups = useMaybeFind(SubgroupService);
  let description = t('emptyScheduleWidget.noClasses.description');
  if (subgroups) {
    // Zero stands for all sub-groups and gets its own wording, while 2 adds the sub-group label
    // followed by 2.
    const n = subgroups.localSubgroup;
    description += n !== 0 ? ` (${t('emptyScheduleWidget.subgroupLabel')} ${n})` : ` (${t('emptyScheduleWidget.allSubgroups')})`;
  }
  return (
    <div className="schedule-empty-day" data-testid="empty-day">
      <StatusView iconAsset="assets/icons/status/backpack.svg" title={t('emptyScheduleWidget.noClasses.title')} description={description} />
    </div>
  );
});

/** One lesson: time, subject, type, room, teacher, groups and sub-group; a cancelled one is marked. */
export const ScheduleLessonRow = observer(function ScheduleLessonRow({ lesson }: { lesson: Lesson }) {
  const t = useT();
  // Cancelling changes only the row's class; the time, subject and other details remain visible.
  const cancelled = lesson.status === 'cancelled';
  // Optional parts drop out one by one: no type, no teacher or a teacher with an empty short name,
  // and empty groups leave no element behind. The room is the exception, as an empty name is
  // replaced by a translated text. Sub-groups null and 0 both mean that there is nothing to show.
  return (
    <div className={'schedule-lesson' + (cancelled ? ' schedule-lesson--cancelled' : '')} data-testid="lesson" data-pair={lesson.pair}>
      <div className="schedule-lesson__time">
        <span>{lesson.startTime}</span>
        <span className="schedule-lesson__end">{lesson.endTime}</span>
      </div>
      <div className="schedule-lesson__body">
        <div className="schedule-lesson__discipline">{lesson.discipline}</div>
        <div className="schedule-lesson__meta">
          {lesson.type && <span className="schedule-lesson__type">{lesson.type.shortName}</span>}
          <span>{lesson.cabinet.name !== '' ? lesson.cabinet.name : t('lessonWidget.AudNeopr')}</span>
          {lesson.subgroup !== null && lesson.subgroup !== 0 && <span>{t('lessonWidget.subgroup', { subgroup: String(lesson.subgroup) })}</span>}
        </div>
        {lesson.teacher && lesson.teacher.displayShortName !== '' && <TeacherLink teacher={lesson.teacher} />}
        {lesson.groups && <div className="schedule-lesson__groups">{lesson.groups}</div>}
      </div>
    </div>
  );
});

/** The refresh button of a day header; a spinner while that day refreshes. */
function DayRefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  // The spinner replaces the button, so the same day cannot be pressed again until its refresh
  // ends.
  if (refreshing) return <IonSpinner className="schedule-day__spinner" name="crescent" data-testid="day-refreshing" />;
  return (
    <IonButton fill="clear" size="small" className="schedule-day__refresh" data-testid="day-refresh" onClick={onPress}>
      <IonIcon slot="icon-only" icon={refreshOutline} />
    </IonButton>
  );
}

export interface ScheduleDaysListProps {
  /**
   * Keyed by the day's time in whole Unix seconds, written as text. The insertion order of the map
   * is the order on screen, so the caller has to sort it.
   */
  days: ReadonlyMap<string, readonly Lesson[]>;
  /**
   * Shown when the map holds no days at all; a day that is present with an empty lesson list gets
   * EmptyDayView inside its card.
   */
  emptyView: ReactNode;
  /**
   * Ends up only in the data-list attribute and changes nothing visible.
   */
  listName: string;
  /**
   * Receives the map key unchanged. Without this callback the headers have neither a refresh
   * button nor a spinner.
   */
  onRefreshDay?: (dayKey: string) => void;
  /**
   * A missing map or a missing key counts as not refreshing.
   */
  refreshingDays?: ReadonlyMap<string, boolean>;
}

/** Day sections in the map's order, each in its own card with a dated header. */
export const ScheduleDaysList = observer(function ScheduleDaysList({ days, emptyView, listName, onRefreshDay, refreshingDays }: ScheduleDaysListProps) {
  const t = useT();
  const locale = LocaleHelper.dateLocale(useFind(TranslationHost));
  // Stays below the two hook calls: returning earlier would change the number of hooks between an
  // empty and a filled render, which React does not allow.
  if (days.size === 0) return <>{emptyView}</>;
  return (
    <div className="schedule-days" data-list={listName}>
      {[...days].map(([key, lessons]) => {
        // Date expects milliseconds, hence the factor: '1774386000' becomes 1774386000000, which
        // is 24 March 2026, 21:00 UTC, or midnight of the 25th in Moscow.
        const date = new Date(Number(key) * 1000);
        // A refreshing day hides its lessons behind a placeholder, and the other cards are left as
        // they are.
        const refreshing = refreshingDays?.get(key) === true;
        return (
          <AppCard key={key} className="schedule-day" margin="8px 15px">
            <div className="schedule-day__header" data-testid="day-header" data-day={key}>
              <span className="schedule-day__date">{capitalised(LocaleHelper.format(date, 'EEEE, dd MMMM', locale))}</span>
              <span className="schedule-day__note">{t('lessonsListView.PoMsk')}</span>
              {onRefreshDay && <DayRefreshButton refreshing={refreshing} onPress={() => onRefreshDay(key)} />}
            </div>
            {refreshing ? (
              <div className="schedule-day__placeholder" aria-hidden="true" />
            ) : lessons.length > 0 ? (
              lessons.map((lesson, index) => <ScheduleLessonRow key={index} lesson={lesson} />)
            ) : (
              <EmptyDayView />
            )}
          </AppCard>
        );
      })}
    </div>
  );
});

/** The week's loading placeholder: four day cards of grey bars. */
export function ScheduleShimmer() {
  const t = useT();
  // Uses the same card class and margin as the real days, so the layout stays close when the
  // lessons arrive. The position can serve as the key because these lists are fixed and never
  // reordered.
  return (
    <div className="schedule-shimmer" data-testid="schedule-shimmer" aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <AppCard key={i} margin="8px 15px" className="schedule-day">
          <div className="schedule-day__header">
            <span className="schedule-shimmer__bar schedule-shimmer__bar--title" />
            <span className="schedule-day__note">{t('scheduleShimmer.PoMsk')}</span>
          </div>
          {[0, 1, 2, 3].map((j) => (
            <div key={j} className="schedule-shimmer__bar schedule-shimmer__bar--row" />
          ))}
        </AppCard>
      ))}
    </div>
  );
}

/** The week could not be loaded: a message and a retry. */
export function ErrorScheduleWidget({ onRetry }: { onRetry: () => void }) {
  // Keeps no state and shows no progress after a press; the caller has to replace this view once
  // the retry starts or succeeds. The picture has an empty alt text, so screen readers pass over
  // it and read the message.
  const t = useT();
  return (
    <AppCard margin="8px 15px" className="schedule-error">
      <div className="schedule-error__row" data-testid="schedule-error">
        <img src="assets/icons/status/crying.svg" alt="" className="schedule-error__icon" />
        <div>
          <div className="schedule-error__title">{t('errorScheduleWidget.RaspisanieNedostupno')}</div>
          <div className="schedule-error__message">{t('errorScheduleWidget.RaspisanieNedostupnoMessage')}</div>
        </div>
      </div>
      <IonButton expand="block" fill="clear" data-testid="schedule-retry" onClick={onRetry}>
        {t('errorScheduleWidget.Povtorit')}
      </IonButton>
    </AppCard>
  );
}
