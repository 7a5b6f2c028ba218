/*
 * Puts together the week timetable: app bar, pull-to-refresh, week header, status line and the
 * week itself. Everything shown is derived from SchedulePageController, and arrows, swipes,
 * retries and refreshes all go back to it, so the components hold no state here. Each part is an
 * observer of its own and redraws when the values it read change. WeekContent chooses between
 * lessons, error and shimmer, while StatusLine decides separately whether there is something to
 * say above them.
 */
import '../../ui/css/timetable.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import type { RefresherEventDetail } from '@ionic/core/components';
import { settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useFind, useMaybeFind } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { PageAppBar } from '../../ui/bars/AppBars';
import { SwipeDetector } from '../../ui/paging/SwipeDetector';
import { SubgroupService } from '../../data/schedule/groups/SubgroupService';
import { SchedulePageController } from './SchedulePageController';
import { ScheduleAppbar } from './ScheduleAppbar';
import { ScheduleStatusBanner, StatusUpdateButton } from '../../ui/timetable/ScheduleStatusBanner';
import { LessonsListView } from '../../ui/lessons/LessonsListView';
import { EmptyDayView, ErrorScheduleWidget, ScheduleShimmer } from '../../ui/lessons/EmptyViews';
import { ScheduleEmptyReason } from '../../data/schedule/models/schedule';
import { SelectSubgroupAlert } from './SelectSubgroupAlert';
import { cacheStatusOf, statusText } from '../../ui/timetable/statusText';
import { scheduleSettingsRoutes } from '../schedule_settings/routes';

/** The kind of the status line from the controller's flags. */
const StatusLine = observer(function StatusLine({ controller }: { controller: SchedulePageController }) {
  const t = useT();
  // With a plain load error the error view carries the message, so the line would only repeat it.
  // A failed refresh keeps the line.
  if (controller.hasError && !controller.refreshFailed) return null;
  const busy = controller.isLoading || controller.isRefreshing;
  // One reason is enough to show the line. A refresh counts only when a week is already on screen:
  // with no data, no cache text, a working network and no failure, the result is false and the
  // line stays away.
  const visible = controller.cacheStatusText !== '' || controller.isOffline || controller.refreshFailed || (controller.isRefreshing && controller.weekData !== null);
  if (!visible) return null;
  const status = cacheStatusOf(controller);
  // The cache text is held back while busy, so statusText words the current activity and not the
  // age of the data.
  const text = statusText(status, t, { isLoading: controller.isLoading, customText: busy ? null : controller.cacheStatusText });
  // The update button appears only for stale data or a failed refresh, and forces a new load of
  // the selected week. The null case leaves the banner without actions.
  const actions = controller.isStale || controller.refreshFailed
    ? [<StatusUpdateButton key="update" label={t('common.update')} onPress={() => void controller.loadSelectedWeek({ forceRefresh: true })} />]
    : null;
  return <ScheduleStatusBanner text={text} status={status} busy={busy} actions={actions} margin="8px 16px" />;
});

const WeekContent = observer(function WeekContent({ controller }: { controller: SchedulePageController }) {
  // Data is tested before the error, so lessons already loaded stay visible when a later refresh
  // fails.
  const week = controller.weekData;
  // Becomes part of the class name below, so the styles can tell a move to a later week from a
  // move to an earlier one.
  const direction = controller.slideForward ? 'forward' : 'backward';
  let content;
  let key: string;
  if (week) {
    // Changes with the week, for example from week_2026-W13 to week_2026-W14, so React mounts a
    // new element for each week. A refresh of the same week keeps the key and with it the existing
    // elements.
    key = `week_${controller.displayedIsoWeek.key}`;
    content = (
      <LessonsListView
        key={key}
        days={week.items}
        isLoading={controller.isLoading}
        emptyView={<EmptyDayView date={null} reason={ScheduleEmptyReason.noClasses} />}
        listName="selectedWeekList"
        onRefreshDay={(day) => void controller.refreshDay(day)}
        refreshingDays={new Map(controller.refreshingDays)}
        missingDays={controller.missingDays}
        dayNote={(day) => controller.dayNote(day)}
        embedded={false}
        hideDayHeaders={false}
      />
    );
  } else if (controller.hasError) {
    // Reached only without any week data; the retry bypasses the normal load by forcing a refresh.
    key = 'error_widget';
    content = <ErrorScheduleWidget onRetry={() => void controller.loadSelectedWeek({ forceRefresh: true })} />;
  } else {
    // Neither data nor an error is there yet, as before the first load has ended.
    key = 'shimmer_widget';
    content = <ScheduleShimmer />;
  }
  return (
    <div key={key} className={`schedule-week schedule-week--${direction}`} data-testid="week-content" data-key={key}>
      {content}
    </div>
  );
});

const WeekView = observer(function WeekView({ controller }: { controller: SchedulePageController }) {
  const subgroups = useMaybeFind(SubgroupService);
  // read so that a change of the sub-group redraws the week
  void subgroups?.localSubgroup;
  // Taken from the stored user, not from the locally chosen sub-group above; no user or no value
  // counts as 0. Zero gives the column 100 px of space at the bottom, any other number none.
  const profileSubgroup = controller.storedUser?.fields.subgroup ?? 0;
  // Swipes are switched off during a load, in line with the disabled arrows of the header.
  const enabled = !controller.isLoading;
  // At either end of the allowed range the handler is undefined, so a swipe there has nothing to
  // call. The limits are the same controller flags that the arrows use.
  return (
    <div className="schedule-week-view">
      <SwipeDetector
        enabled={enabled}
        minDistance={50}
        minVelocity={300}
        onNext={controller.canGoNext ? () => controller.goToNextWeek() : undefined}
        onPrevious={controller.canGoPrevious ? () => controller.goToPreviousWeek() : undefined}
      >
        <ScheduleAppbar controller={controller} />
        <div className="schedule-week-view__column" style={{ paddingBottom: profileSubgroup !== 0 ? 0 : 100 }}>
          <StatusLine controller={controller} />
          <WeekContent controller={controller} />
        </div>
      </SwipeDetector>
    </div>
  );
});

/** The week timetable of the followed groups. */
export const SchedulePage = observer(function SchedulePage() {
  const t = useT();
  const container = useContainer();
  const controller = useFind(SchedulePageController);
  // The refresher stays open until complete is called, so the call sits in finally and runs after
  // a failed refresh too.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void controller.onPullToRefresh().finally(() => event.detail.complete());
  };
  // The back handler is passed only when the controller can go back. The scroll position is handed
  // to the controller on each scroll event, and Ionic sends those only with scrollEvents set.
  return (
    <IonPage data-page="SchedulePage">
      <PageAppBar
        title={t('services.schedule')}
        onBack={controller.canGoBack ? () => controller.goBack() : undefined}
        backTestId="schedule-back"
        actions={[
          <IonButton key="settings" aria-label={t('scheduleSettings.title')} data-testid="schedule-settings" onClick={() => void scheduleSettingsRoutes.scheduleSettings.push(container.find(Navigator))}>
            <IonIcon slot="icon-only" icon={settingsOutline} />
          </IonButton>,
          <span key="gap" className="schedule-page__gap" />,
        ]}
      />
      <IonContent scrollEvents onIonScroll={(event) => controller.setScrollOffset(event.detail.scrollTop)}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="schedule-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <WeekView controller={controller} />
      </IonContent>
      <SelectSubgroupAlert initiallyVisible />
    </IonPage>
  );
});
