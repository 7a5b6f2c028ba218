/*
 * Shows one timetable day at a time for a teacher or a group, with a header, a day bar, a cache
 * status line and the lessons. The parts are observers that read the controller taken from the
 * container, so a finished load redraws them without state of their own. Arrows, swipes, the date
 * picker and pull-to-refresh call back into the controller, which loads and publishes the result.
 * Most of the care goes into keeping loading, failed and empty days apart, and into handling dates
 * as calendar days rather than instants.
 */
import './teacher_schedule.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonDatetime } from '../../ui/ionic/IonDatetime';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import type { RefresherEventDetail } from '@ionic/core/components';
import { arrowBack, calendarOutline, chevronBack, chevronForward, globeOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { shownMessageOf } from '../../core/errors';
import { useT, type Translate } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { useLanguageCode } from '../../ui/locale';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { SwipeDetector } from '../../ui/paging/SwipeDetector';
import { ErrorRetryView, KeptDataFailureLine } from '../../ui/views/ErrorRetryView';
import { AuthorizedNetworkImage } from '../../ui/views/AuthorizedNetworkImage';
import { StatusView } from '../../ui/views/StatusView';
import { addCalendarDays, pad, sameCalendarDay } from '../../data/schedule/dates/calendar';
import { LocaleHelper } from '../../data/schedule/export/LocaleHelper';
import { LessonsListView } from '../../ui/lessons/LessonsListView';
import { EmptyDayView, ScheduleShimmer } from '../../ui/lessons/EmptyViews';
import { ScheduleEmptyReason } from '../../data/schedule/models/schedule';
import { ScheduleStatusBanner, StatusUpdateButton } from '../../ui/timetable/ScheduleStatusBanner';
import { CacheStatusType, statusText } from '../../ui/timetable/statusText';
import { TeacherScheduleController } from './TeacherScheduleController';
import { teacherAvatarUrl, teacherTimetableUrl } from '../../data/schedule/publicTimetable';

/** Today, yesterday, tomorrow by name; other days as "d MMM, EEE" in the interface language. */
export function dayLabel(date: Date, today: Date, languageCode: string, t: Translate): string {
  // The date is compared with the today passed in, not with the device's clock. With today as 29
  // March, the 28th and 30th get names and the 31st is formatted.
  if (sameCalendarDay(date, today)) return t('common.today');
  if (sameCalendarDay(date, addCalendarDays(today, -1))) return t('common.yesterday');
  if (sameCalendarDay(date, addCalendarDays(today, 1))) return t('common.tomorrow');
  return LocaleHelper.format(date, 'd MMM, EEE', LocaleHelper.dateLocaleOf(languageCode));
}

/**
 * Uses the local date fields on purpose. toISOString converts to UTC, so midnight of 29 March in
 * Moscow would come out as 28 March and the picker would mark the wrong day.
 */
function isoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * Takes the first entry of an array, or the value itself, and reads the ten leading characters:
 * "2026-03-29T00:00:00" becomes local midnight of 29 March. Passing a bare "2026-03-29" to Date
 * would mean midnight UTC, which is still the 28th in zones west of it. Values that are no string,
 * or that start differently, give null.
 */
function parseIsoDay(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  // There is no end anchor, so a time or an offset after the day is accepted and ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The toolkit's date picker, 730 days either side of today. */
async function pickDate(container: Container, controller: TeacherScheduleController, languageCode: string): Promise<void> {
  const { first, last } = controller.pickerRange;
  // The dialog closes on the first change, with no separate confirmation. A value that cannot be
  // read closes it with undefined, the same as having picked nothing.
  const picked = await container.find(Overlays).dialog<Date>((close) => (
    <IonDatetime
      presentation="date"
      data-testid="teacher-date-picker"
      locale={languageCode === 'en' ? 'en-US' : 'ru-RU'}
      firstDayOfWeek={1}
      min={isoDate(first)}
      max={isoDate(last)}
      value={isoDate(controller.selectedDate)}
      onIonChange={(event) => close(parseIsoDay(event.detail.value) ?? undefined)}
    />
  ));
  // Selecting a date starts a load, so closing the dialog without a choice or choosing the day
  // already on show must not reach the controller.
  if (picked && !sameCalendarDay(picked, controller.selectedDate)) controller.selectDate(picked);
}

/**
 * Draws the avatar from the id alone, so it does not wait for the profile. The name is empty until
 * the profile arrives, and after a failed profile the header keeps the avatar and simply leaves
 * out the department, degree and email.
 */
const TeacherScheduleAppBar = observer(function TeacherScheduleAppBar({ controller }: { controller: TeacherScheduleController }) {
  const t = useT();
  const urls = useUrlUtils();
  const teacher = controller.teacher;
  // True during the first load, when there is neither data nor an error yet. Once a profile has
  // loaded, a later reload keeps its details on screen instead of going back to grey bars.
  const placeholders = controller.isProfileLoading && !controller.isProfileLoaded;
  return (
    <div className="teacher-header" data-testid="teacher-header">
      <AuthorizedNetworkImage url={teacherAvatarUrl(teacher.id, 192)} size={192} />
      <h1 className="teacher-header__name" data-testid="teacher-name">
        {teacher.displayFullName}
      </h1>
      {placeholders ? (
        <div className="teacher-header__placeholders" aria-hidden="true">
          <span className="teacher-header__bar teacher-header__bar--wide" />
          <span className="teacher-header__bar" />
        </div>
      ) : (
        <>
          {teacher.department && (
            <div className="teacher-header__department">
              {t('teacherScheduleAppBar.Kafedra')}: {teacher.department.toLowerCase()}
            </div>
          )}
          {teacher.scientificDegree && <div className="teacher-header__degree">{teacher.scientificDegree}</div>}
          {teacher.email && (
            <IonButton fill="outline" size="small" data-testid="teacher-email" onClick={() => void urls.sendEmail(teacher.email!)}>
              <IonIcon slot="start" icon={mailOutline} />
              {t('teacherScheduleAppBar.writeEmail')}
            </IonButton>
          )}
        </>
      )}
    </div>
  );
});

/**
 * A group opened by its address alone has no name to show, so the header is left out altogether.
 * The controller also turns a name of nothing but spaces into null.
 */
const GroupScheduleAppBar = observer(function GroupScheduleAppBar({ controller }: { controller: TeacherScheduleController }) {
  if (!controller.groupName) return null;
  return (
    <div className="teacher-header" data-testid="group-header">
      <h1 className="teacher-header__name" data-testid="group-name">
        {controller.groupName}
      </h1>
    </div>
  );
});

/**
 * The arrows and the date label are locked together while lessons load. For the arrows this
 * mirrors the check inside previousDay and nextDay; selectDate has no such check, so for the label
 * the disabled state is what keeps the picker closed.
 */
const TeacherDayNavigationBar = observer(function TeacherDayNavigationBar({ controller }: { controller: TeacherScheduleController }) {
  const t = useT();
  const container = useContainer();
  const language = useLanguageCode();
  const disabled = controller.isLoading;
  return (
    <div className="teacher-day-bar">
      <IonButton fill="clear" disabled={disabled} aria-label={t('teacherSchedule.previousDay')} data-testid="teacher-previous-day" onClick={() => controller.previousDay()}>
        <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={chevronBack} />
      </IonButton>
      <button
        type="button"
        className="teacher-day-bar__date"
        disabled={disabled}
        data-testid="teacher-day-label"
        onClick={() => void pickDate(container, controller, language)}
      >
        <span>{dayLabel(controller.selectedDate, controller.clock.today(), language, t)}</span>
        <IonIcon icon={calendarOutline} />
      </button>
      <IonButton fill="clear" disabled={disabled} aria-label={t('teacherSchedule.nextDay')} data-testid="teacher-next-day" onClick={() => controller.nextDay()}>
        <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={chevronForward} />
      </IonButton>
    </div>
  );
});

/**
 * Tells how old the cached timetable is. When the cache is stale it adds an update button that
 * reloads the whole displayed week, not just the selected day.
 */
const TeacherStatusLine = observer(function TeacherStatusLine({ controller }: { controller: TeacherScheduleController }) {
  const t = useT();
  // lastSync is null when the repository has no cache details for the week. The line also hides
  // during a load, because the age it would show is about to be replaced.
  if (!controller.lastSync || controller.isLoading) return null;
  // Freshness is decided by the repository's metadata; here it selects the wording and whether the
  // button appears.
  const status = controller.isCacheFresh ? CacheStatusType.valid : CacheStatusType.expired;
  const actions = controller.isCacheFresh
    ? null
    : [<StatusUpdateButton key="update" label={t('common.update')} onPress={() => void controller.reloadWeek()} />];
  return (
    <ScheduleStatusBanner
      text={statusText(status, t, { lastUpdate: controller.lastSync, now: controller.clock.now() })}
      status={status}
      actions={actions}
      margin="8px 32px"
    />
  );
});

/**
 * Chooses between the loading view, an error in place of the lessons, and the list. The list also
 * covers the empty day, and a failure line goes below it when older lessons are still there.
 */
const TeacherDayLessons = observer(function TeacherDayLessons({ controller }: { controller: TeacherScheduleController }) {
  // The placeholder is for a first load with nothing to show. While a refresh runs, lessons
  // already in the map stay visible.
  if (controller.isLoading && controller.lessonsByDay.size === 0) return <ScheduleShimmer />;
  const key = controller.selectedDayKey;
  // Undefined does not say why there are no lessons: the controller leaves out days without any,
  // and a failed day is missing as well. The error read next tells the two apart.
  const lessons = controller.lessonsByDay.get(key);
  // An error from an earlier attempt is ignored while a new load runs, so pressing retry takes the
  // message away at once.
  const failure = controller.isLoading ? undefined : controller.lessonsEntry.error;
  // Forces a refresh of the selected day, like pull-to-refresh, and serves both the full error
  // view and the line under kept lessons.
  const retry = () => void controller.loadDay({ forceRefresh: true });
  // a day that failed to load is never shown as a day without classes
  if (failure !== undefined && !lessons) {
    // An empty message becomes undefined, so the view is given no text rather than a blank one.
    return <ErrorRetryView testId="teacher-day-error" message={shownMessageOf(failure, '') || undefined} onRetry={retry} />;
  }
  // After a week load the map can hold several days, so a new one is built with the selected day
  // alone. Without lessons it is empty, and the list falls back to its empty view.
  const days = lessons ? new Map([[key, lessons]]) : new Map();
  // The date is also part of the key below: on another day React builds the list anew instead of
  // reusing the old one with its internal state.
  const date = controller.selectedDate;
  return (
    <div key={`teacher_day_${date.getFullYear()}_${date.getMonth() + 1}_${date.getDate()}`} className="teacher-day-lessons">
      <LessonsListView
        days={days}
        isLoading={false}
        // the greeting of the day on show, not of today
        emptyView={<EmptyDayView date={date} reason={ScheduleEmptyReason.noClasses} />}
        listName="teacherScheduleList"
        embedded={false}
        hideDayHeaders={false}
      />
      {failure !== undefined && <KeptDataFailureLine testId="teacher-day-failed" message={shownMessageOf(failure, '') || undefined} onRetry={retry} />}
    </div>
  );
});

/** One teacher's timetable (the profile, a day bar and the day's lessons), or a group's under its name. */
export const TeacherSchedulePage = observer(function TeacherSchedulePage() {
  const t = useT();
  const container = useContainer();
  const controller = useFind(TeacherScheduleController);
  const urls = useUrlUtils();
  // The refresher spins until complete is called, so this is done in finally and the spinner also
  // ends when the load fails.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void controller.onPullToRefresh().finally(() => event.detail.complete());
  };
  // Swiping follows the same rule as the arrows: off while a load runs, with the handlers removed
  // too.
  const enabled = !controller.isLoading;
  // A route that names neither a teacher nor a group gets a plain notice without refresher or day
  // bar, as there is nothing to load, but the back button remains. The website button is kept for
  // teachers, since its address is built from a teacher's id, which a group does not have.
  return (
    <IonPage data-page={controller.isGroup ? 'GroupSchedulePage' : 'TeacherSchedulePage'}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('kit.back')} data-action="back" onClick={() => container.find(Navigator).back()}>
              <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          {controller.hasTeacher && !controller.isGroup && (
            <IonButtons slot="end">
              <IonButton aria-label={t('teacherSchedule.openSite')} data-testid="teacher-site" onClick={() => void urls.openUrl(teacherTimetableUrl(controller.teacher.id))}>
                <IonIcon slot="icon-only" icon={globeOutline} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {controller.hasTeacher ? (
          <>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
            <SwipeDetector
              enabled={enabled}
              onNext={enabled ? () => controller.nextDay() : undefined}
              onPrevious={enabled ? () => controller.previousDay() : undefined}
            >
              {controller.isGroup ? <GroupScheduleAppBar controller={controller} /> : <TeacherScheduleAppBar controller={controller} />}
              <TeacherDayNavigationBar controller={controller} />
              <TeacherStatusLine controller={controller} />
              <div className="teacher-lessons">
                <TeacherDayLessons controller={controller} />
              </div>
            </SwipeDetector>
          </>
        ) : (
          <div data-testid="teacher-missing">
            <StatusView iconAsset="assets/icons/status/crying.svg" title={t('errorScheduleWidget.RaspisanieNedostupno')} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
