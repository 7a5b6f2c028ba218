/*
 * Draws the home tab: an app bar, a timetable card with day chips over one page per day, and
 * optional blocks supplied through slots. The state lives in HomeController and its timetable
 * controller; the components are MobX observers that re-render when the values they read change.
 * Choosing a chip moves the selection and schedules a load, and the day pages then pick their view
 * from the controller's per-day maps and sets. Slot content and pull-to-refresh are held back
 * until today has settled or a time limit has passed.
 */
import './home.css';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { calendarOutline, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { useContainer, useFind, useMaybeFind } from '../../core/react';
import { afterNextFrame, markFirstContent } from '../../platform/frame';
import { TranslationHost } from '../../translations/host';
import { calendarDaysBetween } from '../../data/schedule/dates/calendar';
import { LocaleHelper } from '../../data/schedule/export/LocaleHelper';
import { HomeHeader, useHeaderScroll } from '../../ui/bars/CollapsingHeaders';
import { ShortcutButtons, type ShortcutTargets } from '../../ui/bars/AppBars';
import { ProfileAvatarAppBar } from '../../ui/bars/ProfileAvatarAppBar';
import { ExpandablePageView } from '../../ui/paging/ExpandablePageView';
import { AppCard } from '../../ui/views/AppCard';
import { ChipSelector } from '../../ui/views/ChipSelector';
import { TagButton } from '../../ui/views/TagButton';
import { FeatureFlagGate } from '../../ui/views/FeatureFlagGate';
import { ScheduleUnavailableCard } from './ScheduleUnavailableCard';
import { HomeController } from './HomeController';
import { HomeDaysController } from './HomeDaysController';
import { HomePageSlotsToken } from '../../features/slots';
import { EmptyDayView, EmptyScheduleWidget, NoGroupsView, ScheduleEmptyReason } from '../../ui/lessons/EmptyViews';
import { LessonsListView } from '../../ui/lessons/LessonsListView';
import { scheduleSettingsRoutes } from '../schedule_settings/routes';
import { profileRoutes } from '../profile/routes';
import { scheduleRoutes } from '../schedule/routes';
import { chatsRoutes } from '../chats/routes';
import { notificationsRoutes } from '../notifications/routes';
import { searchRoutes } from '../search/routes';

const HOME_HEADER_HEIGHT = 150;

/**
 * Starts the navigation without waiting for it. A rejected push ends in the debug log together
 * with its path instead of becoming an unhandled rejection.
 */
function open(container: Container, path: string): void {
  void container
    .find(Navigator)
    .pushNamed(path)
    .catch((error: unknown) => debugPrint(`⚠️ [HomePage] ${path}: ${String(error)}`));
}

/** The bar's shortcuts: search, notifications and chats. */
function shortcutTargets(container: Container): ShortcutTargets {
  // The navigator is looked up when a shortcut is tapped, not while the bar renders.
  const navigator = () => container.find(Navigator);
  return {
    search: () => searchRoutes.search.push(navigator()),
    notifications: () => notificationsRoutes.notifications.push(navigator()),
    chats: () => chatsRoutes.chats.push(navigator()),
  };
}

/** The avatar with "Главная", and search, notifications and chats. */
export const HomeAppBar = observer(function HomeAppBar() {
  const t = useT();
  const container = useContainer();
  // the status bar's icons follow the theme through the main shell's bar style
  return (
    <IonHeader className="home-bar ion-no-border">
      <IonToolbar>
        <div className="home-bar__row">
          <ProfileAvatarAppBar mode="home" title={t('appbar.Glavnaia')} showChevron={false} onTap={() => open(container, profileRoutes.profileInformation.address())} />
          <ShortcutButtons className="home-bar__actions" targets={shortcutTargets(container)} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

/** The weekday's short name: "вт" in Russian, "Tue" in English. */
export function weekdayShort(date: Date, locale: ReturnType<typeof LocaleHelper.dateLocale>): string {
  // In Russian the longer pattern yields the two-letter form the chips use, as in "Завтра, ср";
  // other locales take the ordinary abbreviation.
  return LocaleHelper.format(date, locale === 'ru_RU' ? 'EEEEEE' : 'E', locale);
}

/** The day label of a chip: today, tomorrow, the day after, else "dd.MM". */
export function dayLabelKey(date: Date, today: Date): { key: string } | { text: string } {
  // Counted from today to date, so later days are positive. With today at 17 March, 18 March gives
  // 1 and "tomorrow", while 20 March gives 3 and falls through to "20.03". A past date is negative
  // and also ends up as a plain date.
  const days = calendarDaysBetween(today, date);
  if (days === 0) return { key: 'recentSchedule.today' };
  if (days === 1) return { key: 'recentSchedule.tomorrow' };
  if (days === 2) return { key: 'recentSchedule.afterTomorrow' };
  // getMonth counts from zero, hence the + 1: March is 2 and prints as "03". Both getters read the
  // Date's local fields, so the date must stand for the right day in the device's time zone.
  return { text: `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}` };
}

const DayChips = observer(function DayChips({ controller, dates }: { controller: HomeDaysController; dates: Date[] }) {
  const t = useT();
  const host = useFind(TranslationHost);
  const locale = LocaleHelper.dateLocale(host);
  // Guards the highlight when the stored index lies beyond the list: index 12 with 10 dates marks
  // the first chip. The controller's own index is left alone.
  const selected = controller.selectedDayIndex < dates.length ? controller.selectedDayIndex : 0;
  return (
    <ChipSelector
      className="home-schedule__chips"
      items={dates}
      selectedIndex={selected}
      itemBuilder={(date, index, isSelected) => {
        const label = dayLabelKey(date, controller.today);
        const text = 'key' in label ? t(label.key) : label.text;
        return (
          <span data-testid="day-chip" data-day={HomeDaysController.dayKey(date)}>
            <TagButton
              variant="onCard"
              isSelected={isSelected}
              label={`${text}, ${weekdayShort(date, locale)}`}
              onPressed={() => {
                // The selection moves at once, so the chip and page respond to the tap, while the
                // load waits out the debounce. Quick taps through several days thus need not start
                // a request for each one.
                controller.selectViewPageTab(index);
                controller.loadDayDebounced(date);
              }}
            />
          </span>
        );
      }}
    />
  );
});

/**
 * Shared by the pager and its pages. onRetry takes the date because the handler is common to all
 * pages, and each page passes its own day.
 */
interface DayPagesProps {
  controller: HomeDaysController;
  onRetry: (date: Date) => void;
  /** The retry of the start-up error view: today and the news load again. */
  onStartAgain: () => void;
}

const DayPage = observer(function DayPage({ controller, date, index, onRetry, onStartAgain }: DayPagesProps & { date: Date; index: number }) {
  const t = useT();
  // One string identifies the day in dayLessons, loadedDays, failedDays and the other sets, so all
  // lookups below must use this same format.
  const key = HomeDaysController.dayKey(date);
  // only the page shown and its neighbours are drawn: thirteen placeholder lists would slow the tab's first frame
  if (Math.abs(index - controller.selectedDayIndex) > 1) {
    // The empty shell keeps the page's place, so indices in the pager still match the chips. With
    // day 0 selected, page 5 stays empty; selecting day 4, 5 or 6 fills it.
    return <div className="home-day-page" data-testid="day-page" data-day={key} data-index={index} />;
  }
  // Undefined and an empty array differ: the first means no stored entry for the day, the second a
  // day known to have no lessons. The reason chosen further down depends on this.
  const lessons = controller.dayLessons.get(key);
  let content: ReactNode;
  // Lessons in hand win over the loading and failure states, so a refresh never replaces them with
  // a placeholder or an error. At most one notice goes above them, and a failed refresh takes
  // precedence over being offline.
  if (lessons && lessons.length > 0) {
    content = (
      <>
        {controller.refreshFailedDays.has(key) ? (
          <div className="home-schedule__cached" data-testid="refresh-failed-notice">
            {t('schedule.refreshFailedNoData')}
          </div>
        ) : (
          controller.isOffline && (
            <div className="home-schedule__cached" data-testid="cached-notice">
              {t('recentSchedule.oldCache')}
            </div>
          )
        )}
        <LessonsListView
          days={new Map([[key, lessons]])}
          isLoading={false}
          emptyView={<EmptyDayView date={date} reason={ScheduleEmptyReason.noClasses} />}
          embedded
          hideDayHeaders
        />
      </>
    );
  } else if (controller.isDayLoading && index === controller.selectedDayIndex) {
    content = <LessonsListView days={new Map()} isLoading emptyView={null} embedded />;
  } else if (controller.failedDays.has(key)) {
    const reason = controller.isOffline ? ScheduleEmptyReason.noSavedData : ScheduleEmptyReason.loadError;
    content = <EmptyScheduleWidget date={date} reason={reason} onRetry={() => onRetry(date)} />;
  } else if (controller.loadedDays.has(key)) {
    // The order matters. An empty day that could not be checked online is reported as unverified
    // first; only then does a stored empty array count as a free day. A loaded day without an
    // entry means nothing was saved. In the tests, 20 March answers with [] while online and gets
    // noClasses.
    const reason = controller.offlineUnverifiedDays.has(key)
      ? ScheduleEmptyReason.unverifiedNoInternet
      : controller.dayLessons.has(key)
        ? ScheduleEmptyReason.noClasses
        : ScheduleEmptyReason.noSavedData;
    content = <EmptyScheduleWidget date={date} reason={reason} onRetry={() => onRetry(date)} />;
  } else if (controller.hasInitError) {
    // Reached when the start failed and this day has no outcome of its own, so the retry repeats
    // the whole start rather than one day.
    content = <EmptyScheduleWidget date={date} reason={ScheduleEmptyReason.noSavedData} onRetry={onStartAgain} />;
  } else {
    // A day not asked for yet, such as an unvisited neighbour of the selected one, shows the
    // placeholder until its load leaves a result.
    content = <LessonsListView days={new Map()} isLoading emptyView={null} embedded />;
  }
  return (
    <div className="home-day-page" data-testid="day-page" data-day={key} data-index={index}>
      {content}
    </div>
  );
});

const DayPages = observer(function DayPages({ controller, dates, onRetry, onStartAgain }: DayPagesProps & { dates: Date[] }) {
  const container = useContainer();
  // Tested before everything else: without a followed group the pager is replaced as a whole, even
  // if some days are still stored.
  if (controller.noGroups) return <NoGroupsView onChooseGroup={() => open(container, scheduleSettingsRoutes.changeGroup.address())} />;
  // Counts stored days, not lessons: one day holding an empty array already makes this false, and
  // the pager is drawn with that day's own message.
  const empty = controller.dayLessons.size === 0;
  // The start-up error fills the whole area only while no day is stored. Otherwise the pager
  // stays, and the pages decide for themselves.
  if (controller.hasInitError && empty) {
    return <EmptyScheduleWidget date={dates[0]} reason={ScheduleEmptyReason.noSavedData} onRetry={onStartAgain} />;
  }
  if (controller.isLoading && empty) return <LessonsListView days={new Map()} isLoading emptyView={null} embedded />;
  // Control runs both ways: dayPageController lets the timetable move the pager, and
  // onDayPageChanged reports page changes back to it. Pages are keyed by day, so a shifted date
  // list keeps each page with its day rather than its position.
  return (
    <ExpandablePageView controller={controller.dayPageController} onPageChanged={(index) => controller.onDayPageChanged(index)}>
      {dates.map((date, index) => (
        <DayPage key={HomeDaysController.dayKey(date)} controller={controller} date={date} index={index} onRetry={onRetry} onStartAgain={onStartAgain} />
      ))}
    </ExpandablePageView>
  );
});

/** Today and the next 13 days: the day chips over one page per day. */
export const RecentSchedule = observer(function RecentSchedule() {
  const t = useT();
  const container = useContainer();
  const home = useFind(HomeController);
  const controller = home.timetable;
  // Read once and handed to both chips and pages, so an index means the same day in each of them.
  const dates = controller.dates;

  return (
    <AppCard className="home-schedule" margin={`0 15px`}>
      <div className="home-schedule__header">
        <button type="button" className="home-schedule__title" data-action="open-schedule" onClick={() => open(container, scheduleRoutes.schedule.address())}>
          {t('recentSchedule.Raspisanie')}
        </button>
        <IonButton fill="clear" size="small" className="home-schedule__export" data-action="export" aria-label={t('calendarExport.title')} onClick={() => controller.openCalendarExport()}>
          <IonIcon slot="icon-only" icon={calendarOutline} />
        </IonButton>
        <span className="home-schedule__spacer" />
        <IonButton fill="clear" size="small" data-action="open-schedule-chevron" aria-label={t('recentSchedule.Raspisanie')} onClick={() => open(container, scheduleRoutes.schedule.address())}>
          <IonIcon slot="icon-only" icon={chevronForward} />
        </IonButton>
      </div>
      <DayChips controller={controller} dates={dates} />
      <div className="home-schedule__pages" data-testid="day-pages" data-selected={controller.selectedDayIndex}>
        <DayPages controller={controller} dates={dates} onRetry={(date) => void controller.checkDayAgain(date)} onStartAgain={() => void home.loadInitialData()} />
      </div>
    </AppCard>
  );
});

/**
 * lazy expects a module with a default export, so the named one is wrapped. Its code is requested
 * on first render, which HomePage puts off until the extras may appear.
 */
const HomeRefresher = lazy(() => import('./HomeRefresher').then((m) => ({ default: m.HomeRefresher })));

/** How long the other blocks wait for today's timetable at most. */
const EXTRAS_WAIT_MS = 1_500;

/**
 * True from the frame after `ready` (or after the wait, whichever comes first) on: the blocks of other
 * screens then load and draw without delaying today's lessons.
 */
function useAfterFirstPaint(ready: boolean): boolean {
  // Only ever goes from false to true, so a later reload that makes ready false again does not
  // take the blocks away.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    // The cleanup can clear the timer but not the callback given to afterNextFrame. This flag
    // keeps such a late call from setting state after an unmount or a restarted effect;
    // markFirstContent still runs then.
    let cancelled = false;
    const show = () => {
      // today's lessons are drawn: the start's idle work (the cache index, error reporting) may begin
      markFirstContent();
      if (!cancelled) setShown(true);
    };
    // When ready turns true, the effect restarts: the old timer is cleared, a new one is set and
    // the frame callback normally wins. If today settles at 1,000 ms, the blocks appear about a
    // frame later, not at 1,500.
    if (ready) afterNextFrame(show);
    // Set in both cases, so it also covers a frame callback that is slow to come. Once shown is
    // true, the cleanup clears it and the rerun effect returns early.
    const timer = setTimeout(show, EXTRAS_WAIT_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [ready, shown]);
  return shown;
}

/** The home tab: the app bar, then the timetable of the next days and the blocks of other screens. */
export const HomePage = observer(function HomePage() {
  const controller = useFind(HomeController);
  // Slots are optional. With none registered the page consists of the app bar, the timetable card
  // and the refresher.
  const slots = useMaybeFind(HomePageSlotsToken);
  const extras = useAfterFirstPaint(controller.timetable.todaySettled);
  // Not held back by extras, unlike the two below: the header reserves its space from the first
  // frame, so the timetable does not jump down when the strip arrives.
  const Strip = slots?.headerStrip;
  // While this is undefined the block is not rendered at all, so neither its flag gate nor its
  // lazily loaded code starts before the extras are allowed.
  const News = extras ? slots?.newsBlock : undefined;
  const Debts = extras ? slots?.debtsBlock : undefined;
  // Called unconditionally, as hooks must be, although the scroll handlers are attached only when
  // there is a strip whose header follows the scrolling.
  const { scrollTop, scrollProps } = useHeaderScroll();
  return (
    <div className="home-page" data-page="HomePage">
      <HomeAppBar />
      <IonContent className="home-page__content" {...(Strip ? scrollProps : {})}>
        {extras && (
          <Suspense fallback={null}>
            <HomeRefresher onRefresh={() => controller.onPullToRefresh()} />
          </Suspense>
        )}
        {Strip && (
          <HomeHeader
            expandedHeight={HOME_HEADER_HEIGHT}
            scrollTop={scrollTop}
            content={
              // a block still loading leaves the rest of the page drawn; the header keeps its height meanwhile
              extras ? (
                <Suspense fallback={null}>
                  <Strip />
                </Suspense>
              ) : null
            }
          />
        )}
        <div className="home-page__column">
          <FeatureFlagGate flag="schedule_enabled" fallback={<AppCard margin="0 15px"><ScheduleUnavailableCard /></AppCard>}>
            <RecentSchedule />
            <div className="home-page__gap" />
          </FeatureFlagGate>
          {News && (
            <FeatureFlagGate flag="news_enabled">
              {/* the block's code loads on its own: the timetable never waits for it */}
              <Suspense fallback={null}>
                <News />
              </Suspense>
              <div className="home-page__gap" />
            </FeatureFlagGate>
          )}
          {Debts && (
            <FeatureFlagGate flag="profile_debts_display_enabled">
              <Suspense fallback={null}>
                <Debts />
              </Suspense>
            </FeatureFlagGate>
          )}
        </div>
      </IonContent>
    </div>
  );
});
