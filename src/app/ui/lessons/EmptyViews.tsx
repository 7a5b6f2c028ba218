/*
 * Draws what the timetable shows in place of lessons: an empty day, no followed group, a failed
 * load, or placeholders while loading. The two empty-day views first ask for a holiday on their
 * date and, when there is one, show its greeting instead of the reason. Otherwise they look the
 * reason up in one shared table of text keys, icon and button. Retrying and choosing a group are
 * left to the caller's callbacks; the views keep no state of their own.
 */
import './lessons.css';
import { IonButton } from '../ionic/IonButton';
import { IonIcon } from '../ionic/IonIcon';
import { cloudOfflineOutline, peopleOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useMaybeFind } from '../../core/react';
import { StorageService } from '../../data/storage/StorageService';
import { HolidayCalendar, type HolidayInfo } from '../../data/schedule/dates/HolidayCalendar';
import { SubgroupService } from '../../data/schedule/groups/SubgroupService';
import { ScheduleEmptyReason } from '../../data/schedule/models/schedule';
import { HolidayGreetingCard } from '../controls/HolidayGreetingCard';
import { AppCard } from '../views/AppCard';
import { StatusView } from '../views/StatusView';
import backpackIcon from './assets/status/backpack.svg';
import booksIcon from './assets/status/books_alt.svg';
import cloudOffIcon from './assets/status/cloud_off.svg';
import cryingIcon from './assets/status/crying.svg';
import groupIcon from './assets/status/group.svg';

/**
 * Passed on so that users of these views can name a reason without importing the schedule models.
 */
export { ScheduleEmptyReason };

/**
 * Texts are translation keys, not finished words; the views run them through t() when they render.
 */
interface ReasonLook {
  title: string;
  description: string;
  icon: string;
  /**
   * Null means no button is drawn for this reason, even when the caller passes onRetry.
   */
  button: string | null;
}

/**
 * The Record type demands an entry for each ScheduleEmptyReason, so a new reason without a look
 * fails to compile, and the views can index the table without a fallback.
 */
export const EMPTY_REASONS: Readonly<Record<ScheduleEmptyReason, ReasonLook>> = {
  [ScheduleEmptyReason.noClasses]: {
    title: 'emptyScheduleWidget.noClasses.title',
    description: 'emptyScheduleWidget.noClasses.description',
    icon: backpackIcon,
    button: null,
  },
  [ScheduleEmptyReason.loadError]: {
    title: 'emptyScheduleWidget.loadError.title',
    description: 'emptyScheduleWidget.loadError.description',
    icon: cryingIcon,
    button: 'emptyScheduleWidget.retry',
  },
  [ScheduleEmptyReason.noSavedData]: {
    title: 'emptyScheduleWidget.noSavedData.title',
    description: 'emptyScheduleWidget.noSavedData.description',
    icon: booksIcon,
    button: 'emptyScheduleWidget.loadSchedule',
  },
  [ScheduleEmptyReason.unverifiedNoInternet]: {
    title: 'emptyScheduleWidget.unverifiedNoInternet.title',
    description: 'emptyScheduleWidget.unverifiedNoInternet.description',
    icon: cloudOffIcon,
    button: 'emptyScheduleWidget.checkWhenOnline',
  },
};

export interface EmptyViewProps {
  /**
   * Used only to find a holiday; null or absent means today.
   */
  date?: Date | null;
  /**
   * Picks the entry of EMPTY_REASONS and is also written to data-reason on the view.
   */
  reason: ScheduleEmptyReason;
  /**
   * The button needs both this callback and a button text in the reason's look; without either it
   * is left out.
   */
  onRetry?: (() => void) | null;
}

/** The holiday of the view's date (of today without one), unless holiday greetings are turned off. */
function useHolidayGreeting(date: Date | null | undefined): HolidayInfo | null {
  // Both lookups are hooks, so they stay above the early returns and run in the same order on each
  // render.
  const storage = useMaybeFind(StorageService);
  const calendar = useMaybeFind(HolidayCalendar);
  // Without a registered calendar there is no greeting, and the views fall back to the reason.
  if (!calendar) return null;
  // Only a storage that is present and says no turns greetings off; with no storage registered
  // they stay on.
  if (storage && !storage.isHolidayGreetingsEnabled()) return null;
  return date ? calendar.holidayFor(date) : calendar.holidayForToday();
}

/**
 * Adapts the calendar's HolidayInfo to the greeting card, whose colors are the holiday's gradient.
 */
function HolidayView({ holiday }: { holiday: HolidayInfo }) {
  return (
    <div className="timetable-holiday" data-testid="holiday-view" data-holiday={holiday.titleKey}>
      <HolidayGreetingCard holiday={{ titleKey: holiday.titleKey, colors: holiday.gradient }} />
    </div>
  );
}

/** A day page without lessons: the reason, and a retry where one helps. */
export const EmptyScheduleWidget = observer(function EmptyScheduleWidget({ date, reason, onRetry }: EmptyViewProps) {
  const t = useT();
  // Called before any return because it runs hooks itself.
  const holiday = useHolidayGreeting(date);
  // A holiday replaces the whole view, so neither the reason's text nor its retry button is drawn.
  if (holiday) return <HolidayView holiday={holiday} />;
  const look = EMPTY_REASONS[reason];
  // The button's icon depends on the reason: an offline cloud for unverifiedNoInternet, the
  // refresh arrow otherwise. For noClasses there is no button, as its look has null there.
  return (
    <div className="timetable-empty" data-testid="empty-schedule" data-reason={reason}>
      <StatusView iconAsset={look.icon} title={t(look.title)} description={t(look.description)} padding="0" />
      {onRetry && look.button && (
        <IonButton className="timetable-empty__button" fill="clear" data-action="retry" onClick={() => onRetry()}>
          <IonIcon slot="start" icon={reason === ScheduleEmptyReason.unverifiedNoInternet ? cloudOfflineOutline : refreshOutline} />
          {t(look.button)}
        </IonButton>
      )}
    </div>
  );
});

/** A day without lessons inside a list; for "no classes" it names the chosen sub-group. */
export const EmptyDayView = observer(function EmptyDayView({ date, reason, onRetry }: EmptyViewProps) {
  const t = useT();
  // Optional: where no sub-group service is registered, the description stays as translated.
  const subgroups = useMaybeFind(SubgroupService);
  const holiday = useHolidayGreeting(date);
  // Returning here is fine for React, since the hooks of this view have all run by now.
  if (holiday) return <HolidayView holiday={holiday} />;
  const look = EMPTY_REASONS[reason];
  let description = t(look.description);
  // Only "no classes" depends on the sub-group, so the other reasons keep their plain description.
  if (reason === ScheduleEmptyReason.noClasses && subgroups) {
    const n = subgroups.localSubgroup;
    // Zero stands for all sub-groups. With 2 chosen the label and number follow in brackets, as in
    // " (label 2)"; with 0 the "all sub-groups" text is added instead.
    description += n !== 0 ? ` (${t('emptyScheduleWidget.subgroupLabel')} ${n})` : ` (${t('emptyScheduleWidget.allSubgroups')})`;
  }
  // Same rule for the button as in EmptyScheduleWidget, but inside a card without shadow and with
  // the refresh icon for each reason that has a button.
  return (
    <AppCard className="timetable-empty-day" showShadow={false}>
      <div data-testid="empty-day" data-reason={reason}>
        <StatusView iconAsset={look.icon} title={t(look.title)} description={description} padding="0" />
        {onRetry && look.button && (
          <IonButton className="timetable-empty__button" fill="clear" data-action="retry" onClick={() => onRetry()}>
            <IonIcon slot="start" icon={refreshOutline} />
            {t(look.button)}
          </IonButton>
        )}
      </div>
    </AppCard>
  );
});

/** No group is followed: the way to choose one. */
export const NoGroupsView = observer(function NoGroupsView({ onChooseGroup }: { onChooseGroup: () => void }) {
  const t = useT();
  // The button is always drawn, as onChooseGroup is required here; the arrow function keeps the
  // click event from reaching the callback.
  return (
    <div className="timetable-empty" data-testid="no-groups">
      <StatusView iconAsset={groupIcon} title={t('emptyScheduleWidget.noGroups.title')} description={t('emptyScheduleWidget.noGroups.description')} padding="0" />
      <IonButton className="timetable-empty__button" fill="clear" data-action="choose-group" onClick={() => onChooseGroup()}>
        <IonIcon slot="start" icon={peopleOutline} />
        {t('emptyScheduleWidget.chooseGroup')}
      </IonButton>
    </div>
  );
});

/** The timetable could not be had: a retry. */
export const ErrorScheduleWidget = observer(function ErrorScheduleWidget({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  // The icon's empty alt text makes screen readers skip it, since the title and message beside it
  // already tell what happened.
  return (
    <div className="timetable-error" data-testid="error-schedule">
      <div className="timetable-error__row">
        <img className="timetable-error__icon" src={cryingIcon} alt="" />
        <div className="timetable-error__texts">
          <div className="timetable-error__title">{t('errorScheduleWidget.RaspisanieNedostupno')}</div>
          <div className="timetable-error__message">{t('errorScheduleWidget.RaspisanieNedostupnoMessage')}</div>
        </div>
      </div>
      <IonButton expand="block" className="timetable-error__button" data-action="retry" onClick={() => onRetry()}>
        {t('errorScheduleWidget.Povtorit')}
      </IonButton>
    </div>
  );
});

/** One placeholder row of a lesson card's size. */
export function LessonShimmer() {
  // Hidden from screen readers because the grey bars carry no information; in the week view the
  // surrounding role="status" marks the loading area.
  return (
    <div className="timetable-shimmer" data-testid="lesson-shimmer" aria-hidden="true">
      <div className="timetable-shimmer__time" />
      <div className="timetable-shimmer__lines">
        <div className="timetable-shimmer__line" />
        <div className="timetable-shimmer__line timetable-shimmer__line--short" />
      </div>
    </div>
  );
}

/** The loading view of a whole week: four day cards of placeholders. */
export const ScheduleShimmer = observer(function ScheduleShimmer() {
  const t = useT();
  // Four cards of four rows make 16 lesson placeholders. A divider goes before each row but the
  // first, which already has the one under the header. The lists are fixed, so their numbers serve
  // as stable keys.
  return (
    <div className="timetable-week-shimmer" role="status" data-testid="schedule-shimmer">
      {[0, 1, 2, 3].map((day) => (
        <AppCard key={day} margin="8px 0" className="timetable-week-shimmer__day">
          <div className="timetable-week-shimmer__header">
            <div className="timetable-week-shimmer__title" />
            <span className="timetable-week-shimmer__msk">{t('scheduleShimmer.PoMsk')}</span>
          </div>
          <div className="timetable-divider" />
          {[0, 1, 2, 3].map((row) => (
            <div key={row}>
              {row > 0 && <div className="timetable-divider" />}
              <LessonShimmer />
            </div>
          ))}
        </AppCard>
      ))}
    </div>
  );
});
