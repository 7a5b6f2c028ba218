/*
 * Shows the stored timetable as three swipeable lists under a fading header: this week, the next
 * week, and both together. The controller owns the data and the selected index; tab taps and
 * swipes both report to it, so tabs and pager stay in step. A reading that failed with no week to
 * show replaces the pager with a retry view. Pulling down or retrying runs the controller's
 * loadSchedule again.
 */
import './offline.css';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { ErrorRetryView } from '../../ui/views/ErrorRetryView';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { useLanguageCode } from '../../ui/locale';
import { ExpandablePageView } from '../../ui/paging/ExpandablePageView';
import { StatusView } from '../../ui/views/StatusView';
import { fadingOpacity, useHeaderScroll } from '../../ui/bars/CollapsingHeaders';
import { OfflineScheduleController } from './OfflineScheduleController';
import { TabList } from '../../ui/views/TabList';

/**
 * The order is shared: position 0, 1 or 2 is at once the tab, the entry in EMPTY_ICONS, the place
 * in lists and the controller's selectedPage. Reordering one means reordering them all.
 */
const TABS = ['offlineScheduleAppbar.Tekushchaia', 'offlineScheduleAppbar.Sleduiushchaia', 'offlineScheduleAppbar.VseNedeli'] as const;
const EMPTY_ICONS = ['assets/icons/status/backpack.svg', 'assets/icons/status/books.svg', 'assets/icons/status/beach.svg'] as const;
const HEADER_HEIGHT = 60;

function dayTitle(key: string, language: string): string {
  // The key holds seconds and Date expects milliseconds: "1773100800" becomes
  // 2026-03-10T00:00:00Z.
  const date = new Date(Number(key) * 1000);
  try {
    return new Intl.DateTimeFormat(language, { weekday: 'long', day: 'numeric', month: 'long' }).format(date);
  } catch {
    // Intl throws on a malformed language tag; toDateString takes no language, so the day still
    // gets a heading, in English.
    return date.toDateString();
  }
}

/** One lesson as the offline timetable draws it. */
function OfflineLessonCard({ lesson }: { lesson: Lesson }) {
  // Empty names are dropped before joining, so no stray comma appears: "305" and "A" give "305,
  // A", while "305" alone stays "305".
  const place = [lesson.cabinet.name, lesson.cabinet.build.name].filter(Boolean).join(', ');
  return (
    <div className="offline-lesson" data-testid="offline-lesson">
      <div className="offline-lesson__time">
        <span>{lesson.startTime}</span>
        <span>{lesson.endTime}</span>
      </div>
      <div className="offline-lesson__body">
        <div className="offline-lesson__title">{lesson.discipline}</div>
        {lesson.type && <div className="offline-lesson__meta">{lesson.type.fullName}</div>}
        {place && <div className="offline-lesson__meta">{place}</div>}
        {lesson.teacher && <div className="offline-lesson__meta">{lesson.teacher.displayShortName}</div>}
      </div>
    </div>
  );
}

const DayList = observer(function DayList({ index, days, loading }: { index: number; days: ReadonlyMap<string, readonly Lesson[]>; loading: boolean }) {
  const t = useT();
  const language = useLanguageCode();
  // Loading is checked before emptiness, otherwise the "no lessons" view would flash up while the
  // first reading is under way.
  if (loading) {
    return (
      <div className="offline-days offline-days--loading">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  // Days without lessons are left out, so a week made only of such days counts as empty. Keys are
  // compared as numbers, because as text "1000" would come before "900". The spread makes a new
  // array, so sorting leaves the controller's map untouched.
  const entries = [...days.entries()].filter(([, lessons]) => lessons.length > 0).sort(([a], [b]) => Number(a) - Number(b));
  if (entries.length === 0) {
    return (
      <div className="offline-days" data-empty="true">
        <StatusView iconAsset={EMPTY_ICONS[index]} title={t('offline.noData')} description={t('offlineSchedule.noLessons')} />
      </div>
    );
  }
  return (
    <div className="offline-days">
      {entries.map(([key, lessons]) => (
        <section key={key} className="offline-day">
          <h2 className="offline-day__title">{dayTitle(key, language)}</h2>
          {lessons.map((lesson, i) => (
            <OfflineLessonCard key={i} lesson={lesson} />
          ))}
        </section>
      ))}
    </div>
  );
});

/** The stored timetable of the user's group: this week, the next one, and all days. */
export const OfflineSchedulePage = observer(function OfflineSchedulePage() {
  const controller = useFind(OfflineScheduleController);
  const t = useT();
  const { scrollTop, scrollProps } = useHeaderScroll();
  const user = controller.user;
  // Both a missing subgroup and 0 leave the subgroup out of the line below.
  const subgroup = user?.fields.subgroup ?? 0;
  // An empty group name also gets the "unknown group" text, which is why this uses || and not ??.
  // With "ИВТ-21" and subgroup 2 the line reads "ИВТ-21 — 2" and the translated word.
  const groupLine =
    (user?.groupname || t('offlineSchedule.unknownGroup')) + (subgroup ? ` — ${subgroup} ${t('common.subgroup')}` : '');
  // Both flags come from the same Resource, so they change together.
  const loadingBoth = controller.currentWeekLoading && controller.nextWeekLoading;
  // a reading that failed with nothing shown is not a timetable without lessons
  const unreadable = !loadingBoth && controller.entry.error !== undefined && !controller.currentWeek && !controller.nextWeek;
  // A week that is null becomes an empty map, so its list shows the empty view and the pager keeps
  // three pages, one for each tab.
  const lists = [
    <DayList key="1list" index={0} days={controller.currentWeek?.items ?? new Map()} loading={controller.currentWeekLoading} />,
    <DayList key="2list" index={1} days={controller.nextWeek?.items ?? new Map()} loading={controller.nextWeekLoading} />,
    <DayList key="3list" index={2} days={controller.allDays} loading={loadingBoth} />,
  ];
  // After a failed refresh with a week still on hand the pager stays, and only the controller's
  // snackbar tells of the failure. The header and tabs are drawn in either case.
  return (
    <IonPage data-page="OfflineSchedulePage">
      <IonContent fullscreen {...scrollProps}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // Completing in finally closes the refresher after a failure too; otherwise its
            // spinner would stay open.
            void controller.loadSchedule().finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="offline-schedule__header">
          <div className="offline-schedule__heading" style={{ opacity: fadingOpacity(scrollTop, HEADER_HEIGHT) }}>
            <h1>{t('offlineScheduleAppbar.RaspisanieZaniatii')}</h1>
            <p data-testid="offline-group">{groupLine}</p>
          </div>
          <TabList className="offline-schedule__tabs">
            {TABS.map((key, index) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={controller.selectedPage === index}
                className={'offline-schedule__tab' + (controller.selectedPage === index ? ' offline-schedule__tab--selected' : '')}
                onClick={() => controller.selectPage(index)}
              >
                {t(key)}
              </button>
            ))}
          </TabList>
        </div>
        {unreadable ? (
          <ErrorRetryView testId="offline-schedule-error" onRetry={() => void controller.loadSchedule()} />
        ) : (
          <ExpandablePageView controller={controller.pages} onPageChanged={(index) => controller.onPageSwiped(index)}>
            {lists}
          </ExpandablePageView>
        )}
      </IonContent>
    </IonPage>
  );
});
