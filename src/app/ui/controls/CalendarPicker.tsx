import './calendar_picker.css';
import { useState } from 'react';
import { IonButton } from '../ionic/IonButton';
import { IonIcon } from '../ionic/IonIcon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { format } from 'date-fns';
import { useT } from '../../core/i18n';
import { LocaleHelper, type DateLocale } from '../../data/schedule/export/LocaleHelper';
import { useLanguageCode } from '../../ui/locale';
import { calendarDate, dateOf, sameCalendarDay } from '../../data/schedule/dates/calendar';

export interface CalendarPickerProps {
  /** The earliest day that can be shown and picked; 1 January 1970 when absent. */
  firstDay?: Date;
  lastDay: Date;
  onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
  /** The day shown as picked at first. */
  selectedDay?: Date | null;
  /** A day of the month shown at first when none is picked; the first day's month when absent. */
  focusedDay?: Date;
}

/** The picker's own state: the picked day and a range (the range stays with the picker). */
export interface CalendarWidgetState {
  selectedDay: Date | null;
  rangeStart: Date | null;
  rangeEnd: Date | null;
}

function monthOf(date: Date): Date {
  return dateOf(date.getFullYear(), date.getMonth() + 1, 1);
}

function addMonths(month: Date, n: number): Date {
  return dateOf(month.getFullYear(), month.getMonth() + 1 + n, 1);
}

/** The month title: the month's name without the year, in the interface's date locale. */
export function calendarHeaderTitle(focusedDay: Date, locale: DateLocale = 'ru_RU'): string {
  return LocaleHelper.format(focusedDay, 'LLLL', locale);
}

/** The Monday-first grid of a month: whole weeks, with the neighbouring months' days at both ends. */
export function monthGrid(month: Date): Date[] {
  const first = monthOf(month);
  const lead = (first.getDay() + 6) % 7;
  const days: Date[] = [];
  for (let i = -lead; days.length < 42; i += 1) days.push(dateOf(first.getFullYear(), first.getMonth() + 1, 1 + i));
  // drop a last row that lies wholly in the next month
  while (days.length > 35 && days.slice(-7).every((d) => d.getMonth() !== first.getMonth())) days.splice(-7, 7);
  return days;
}

/** The weekday heads, Monday first (1 January 2024 was a Monday). */
function weekdayNames(locale: DateLocale): string[] {
  return Array.from({ length: 7 }, (_, i) => LocaleHelper.format(dateOf(2024, 1, 1 + i), 'EEEEEE', locale));
}

/** The month calendar for picking one date inside its range. */
export function CalendarPicker({ firstDay, lastDay, onDaySelected, selectedDay, focusedDay: shownDay }: CalendarPickerProps) {
  const t = useT();
  const locale = LocaleHelper.dateLocaleOf(useLanguageCode());
  const first = calendarDate(firstDay ?? dateOf(1970, 1, 1));
  const last = calendarDate(lastDay);
  const [state, setState] = useState<CalendarWidgetState>({ selectedDay: selectedDay ? calendarDate(selectedDay) : null, rangeStart: null, rangeEnd: null });
  const [month, setMonth] = useState(() => monthOf(selectedDay ?? shownDay ?? first));
  const focusedDay = state.selectedDay ?? first;
  const canPrevious = addMonths(month, -1).getTime() >= monthOf(first).getTime();
  const canNext = addMonths(month, 1).getTime() <= monthOf(last).getTime();
  const pick = (day: Date) => {
    setState((current) => ({ ...current, selectedDay: day }));
    setMonth(monthOf(day));
    onDaySelected(day, day);
  };
  return (
    <div className="calendar-picker" data-testid="calendar-picker" data-focused={format(focusedDay, 'yyyy-MM-dd')}>
      <div className="calendar-picker__header">
        <IonButton fill="clear" size="small" disabled={!canPrevious} onClick={() => setMonth(addMonths(month, -1))} aria-label={t('calendarPicker.previousMonth')} data-testid="calendar-previous">
          <IonIcon slot="icon-only" icon={chevronBack} />
        </IonButton>
        <span className="calendar-picker__title" data-testid="calendar-title">
          {calendarHeaderTitle(month, locale)}
        </span>
        <IonButton fill="clear" size="small" disabled={!canNext} onClick={() => setMonth(addMonths(month, 1))} aria-label={t('calendarPicker.nextMonth')} data-testid="calendar-next">
          <IonIcon slot="icon-only" icon={chevronForward} />
        </IonButton>
      </div>
      <div className="calendar-picker__grid" role="grid">
        {weekdayNames(locale).map((name) => (
          <span key={name} className="calendar-picker__weekday">
            {name}
          </span>
        ))}
        {monthGrid(month).map((day) => {
          const outside = day.getMonth() !== month.getMonth();
          const enabled = day.getTime() >= first.getTime() && day.getTime() <= last.getTime();
          const selected = state.selectedDay !== null && sameCalendarDay(day, state.selectedDay);
          return (
            <button
              key={day.getTime()}
              type="button"
              role="gridcell"
              aria-selected={selected}
              disabled={!enabled}
              data-day={format(day, 'yyyy-MM-dd')}
              className={
                'calendar-picker__day' +
                (outside ? ' calendar-picker__day--outside' : '') +
                (selected ? ' calendar-picker__day--selected' : '') +
                (sameCalendarDay(day, new Date()) ? ' calendar-picker__day--today' : '')
              }
              onClick={() => pick(day)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
}
