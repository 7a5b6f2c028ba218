/*
 * Draws the header of the week timetable and the bottom sheet for jumping to another week. The
 * header reads the shown week, the loading flag and the navigation limits from
 * SchedulePageController and keeps no state of its own. The arrows call the controller directly,
 * while a tap on the dates opens the sheet, whose result comes back through a promise and is
 * passed to goToWeek. The controller then changes the displayed week, and the header redraws from
 * it as an observer.
 */
import { useEffect, useRef } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { useContainer } from '../../core/react';
import { Overlays } from '../../core/overlays';
import { useLanguageCode } from '../../ui/locale';
import { BottomSheetHandle } from '../../ui/status/SheetFrame';
import { addCalendarDays } from '../../data/schedule/dates/calendar';
import { IsoWeekPeriod } from '../../data/schedule/dates/IsoWeekPeriod';
import { NAVIGATION_RANGE_WEEKS, SchedulePageController } from './SchedulePageController';
import { weekLabel, weekRangeText } from '../../ui/timetable/statusText';
import { useFocusBackAfter } from '../../ui/controls/useFocusBack';

/**
 * Sets the inline height of each picker row and also the starting scroll offset, so both change
 * together. The offset is right only while rows are stacked without gaps: 16 rows of 48 px put the
 * current week 768 px down.
 */
export const WEEK_ROW_HEIGHT = 48;

/** The weeks from 16 before to 16 after the current one; a tap picks one. */
const WeekPickerSheet = observer(function WeekPickerSheet({ controller, onPick }: { controller: SchedulePageController; onPick: (week: IsoWeekPeriod) => void }) {
  const t = useT();
  const list = useRef<HTMLDivElement>(null);
  const current = controller.currentIsoWeek;
  const monday = current.monday;
  // With a range of 16 this gives 33 weeks: index 0 is 112 days before this Monday, index 16 is
  // the current week and index 32 is 112 days after. Stepping by whole weeks from a Monday yields
  // each ISO week once, also across a year's end.
  const weeks = Array.from({ length: NAVIGATION_RANGE_WEEKS * 2 + 1 }, (_, i) => IsoWeekPeriod.fromDate(addCalendarDays(monday, (i - NAVIGATION_RANGE_WEEKS) * 7)));
  // Runs once after the first render, when the ref is already filled. The empty dependency list
  // keeps a later redraw from throwing the user's scroll position back.
  useEffect(() => {
    // the current week is the first visible row
    if (list.current) list.current.scrollTop = NAVIGATION_RANGE_WEEKS * WEEK_ROW_HEIGHT;
  }, []);
  return (
    <div className="schedule-week-picker" data-testid="week-picker">
      <BottomSheetHandle />
      <h3 className="schedule-week-picker__title">{t('scheduleAppbar.selectWeek')}</h3>
      <div className="schedule-week-picker__list" ref={list}>
        {weeks.map((week, index) => {
          // Distance from the current week: negative for past weeks, 0 for the current one, 1 for
          // the next.
          const offset = index - NAVIGATION_RANGE_WEEKS;
          // Compares with the week on screen, not with today's, so the selected row and the row
          // marked as current can be two different ones.
          const selected = week.equals(controller.displayedIsoWeek);
          const subtitle = offset === 0 ? t('scheduleAppbar.current') : offset === 1 ? t('scheduleAppbar.next') : null;
          return (
            <button
              key={week.key}
              type="button"
              className={'schedule-week-picker__row' + (selected ? ' schedule-week-picker__row--selected' : '')}
              style={{ height: WEEK_ROW_HEIGHT, fontWeight: offset === 0 || offset === 1 ? 700 : 400 }}
              data-week={week.key}
              aria-selected={selected}
              onClick={() => onPick(week)}
            >
              <span>{weekRangeText(week)}</span>
              {subtitle && <span className="schedule-week-picker__subtitle">{subtitle}</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Passing a week to close both shuts the sheet and settles the promise with that week. A sheet
 * that ends without a value leaves the timetable where it was.
 */
function openWeekPicker(container: Container, controller: SchedulePageController): void {
  void container.find(Overlays).sheet<IsoWeekPeriod>((close) => <WeekPickerSheet controller={controller} onPick={(week) => close(week)} />).then((week) => {
    if (week) controller.goToWeek(week);
  });
}

/** The week header: the dates of the shown week, how far it is from now, and the arrows. */
export const ScheduleAppbar = observer(function ScheduleAppbar({ controller }: { controller: SchedulePageController }) {
  const t = useT();
  const container = useContainer();
  const language = useLanguageCode();
  const week = controller.displayedIsoWeek;
  // The controller supplies the distance in weeks, and weekLabel turns it into a translation key
  // with its parameters; t makes the final text further down.
  const label = weekLabel(controller.weeksFromCurrent(week), language);
  // While a week loads, its dates and label give way to a loading text, which also removes the way
  // into the picker, and both arrows are disabled.
  const loading = controller.isLoading;
  // the week buttons are disabled while the week loads
  const keepFocus = useFocusBackAfter(loading);
  return (
    <div className="schedule-appbar" data-testid="schedule-appbar">
      <div className="schedule-appbar__week">
        {loading ? (
          <span className="schedule-appbar__loading">{t('scheduleAppbar.loading')}</span>
        ) : (
          <>
            <button type="button" className="schedule-appbar__range" data-testid="week-range" onClick={() => openWeekPicker(container, controller)}>
              <span>{weekRangeText(week)}</span>
              <IonIcon icon={calendarOutline} />
            </button>
            <span className="schedule-appbar__label" data-testid="week-label">
              {t(label.key, label.params)}
            </span>
          </>
        )}
      </div>
      <div className="schedule-appbar__buttons">
        <IonButton
          fill="clear"
          aria-label={t('scheduleAppbar.previous')}
          data-testid="week-previous"
          disabled={!controller.canGoPrevious || loading}
          onClick={() => {
            // Called before the move, while the button is still enabled and focused: the move can
            // start a load, which disables the button, and a disabled button cannot keep the
            // focus.
            keepFocus();
            controller.goToPreviousWeek();
          }}
        >
          <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={chevronBack} />
        </IonButton>
        <IonButton
          fill="clear"
          aria-label={t('scheduleAppbar.next')}
          data-testid="week-next"
          disabled={!controller.canGoNext || loading}
          onClick={() => {
            // Same order as for the previous week. The arrow is disabled at the end of the range
            // through canGoNext, so the handler makes no check of its own.
            keepFocus();
            controller.goToNextWeek();
          }}
        >
          <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={chevronForward} />
        </IonButton>
      </div>
    </div>
  );
});
