/*
 * Shows a sheet where the user picks the whole semester or a single day, then adds or shares the
 * export. The choice and the busy flags live in a CalendarExportSheetState; the sheet observes it,
 * and its buttons only call the state's methods. The opening function creates that state, ties its
 * close callback to the overlay and detaches it once the sheet is gone.
 */
import './calendar_export.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { Overlays } from '../../core/overlays';
import { TranslationHost } from '../../translations/host';
import { BottomSheetHandle } from '../../ui/status/SheetFrame';
import { LocaleHelper } from '../../data/schedule/export/LocaleHelper';
import { CalendarExportMode, CalendarExportSheetState, type CalendarExportSheetDeps } from './CalendarExportSheetState';

/**
 * One choice of the radio group. It holds no state of its own: the parent passes selected, and a
 * click only reports back, so the two cards can't both appear chosen as long as selected comes
 * from a single mode.
 */
function ModeCard({
  selected,
  title,
  description,
  extra,
  onSelect,
  testId,
}: {
  selected: boolean;
  title: string;
  description: string;
  /**
   * Left out or empty, no third line is drawn.
   */
  extra?: string;
  onSelect: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      className={'calendar-export__card' + (selected ? ' calendar-export__card--selected' : '')}
      onClick={onSelect}
    >
      <span className="calendar-export__mark" aria-hidden="true" />
      <span className="calendar-export__card-texts">
        <span className="calendar-export__card-title">{title}</span>
        <span className="calendar-export__card-description">{description}</span>
        {extra && <span className="calendar-export__card-date">{extra}</span>}
      </span>
    </button>
  );
}

/** The export sheet of one date: the semester as a subscription link, or the day as a calendar file. */
export const CalendarExportSheet = observer(function CalendarExportSheet({ state }: { state: CalendarExportSheetState }) {
  const t = useT();
  const host = useFind(TranslationHost);
  // Derived from the translation host, so the date on the day card follows the app's language
  // rather than the browser's.
  const locale = LocaleHelper.dateLocale(host);
  // Marks the day card and also decides whether the share button exists, since only the day mode
  // offers sharing. Adding disables both buttons, while sharing disables just the share button.
  const dayMode = state.selectedMode === CalendarExportMode.day;
  return (
    <div className="calendar-export" data-testid="calendar-export-sheet">
      <BottomSheetHandle />
      <img className="calendar-export__picture" src="assets/icons/calendar/calendar_normal.png" alt="" width={128} height={128} />
      <h2 className="calendar-export__title">{t('calendarExport.title')}</h2>
      <p className="calendar-export__subtitle">{t('calendarExport.subtitle')}</p>
      <div className="calendar-export__cards" role="radiogroup">
        <ModeCard
          testId="calendar-export-semester"
          selected={state.selectedMode === CalendarExportMode.semester}
          title={t('calendarExport.semesterTitle')}
          description={t('calendarExport.semesterDescription')}
          onSelect={() => state.select(CalendarExportMode.semester)}
        />
        <ModeCard
          testId="calendar-export-day"
          selected={dayMode}
          title={t('calendarExport.dayTitle')}
          description={t('calendarExport.dayDescription')}
          extra={LocaleHelper.format(state.date, 'd MMMM', locale)}
          onSelect={() => state.select(CalendarExportMode.day)}
        />
      </div>
      <div className="calendar-export__actions">
        <IonButton
          expand="block"
          className="calendar-export__add"
          data-testid="calendar-export-add"
          disabled={state.isAdding}
          onClick={() => void state.onAdd()}
        >
          {state.isAdding ? <IonSpinner name="crescent" /> : t('calendarExport.addButton')}
        </IonButton>
        {dayMode && (
          <IonButton
            fill="outline"
            className="calendar-export__share"
            data-testid="calendar-export-share"
            title={t('calendarExport.shareButton')}
            aria-label={t('calendarExport.shareButton')}
            disabled={state.isAdding || state.isSharing}
            onClick={() => void state.onShare()}
          >
            {state.isSharing ? <IonSpinner name="crescent" /> : <IonIcon slot="icon-only" icon={shareSocialOutline} />}
          </IonButton>
        )}
      </div>
    </div>
  );
});

/** Opens the export sheet for a date (only its calendar date matters); resolves when it closes. */
export async function showCalendarExportSheet(container: Container, date: Date, deps: Omit<CalendarExportSheetDeps, 'close'> = {}): Promise<void> {
  // Looked up first, because the sheet is drawn by the overlays and the promise they return lasts
  // until it closes.
  const overlays = container.find(Overlays);
  // Declared outside the builder so that it outlives a single build and can be reached after
  // closing.
  let state: CalendarExportSheetState | undefined;
  await overlays.sheet((close) => {
    // The builder may run more than once, and ??= keeps the first state. A new one on each run
    // would lose the selected mode and the busy flags. The caller's deps are spread in first and
    // close is added last; the parameter type leaves close out, so callers can't supply their own.
    state ??= new CalendarExportSheetState(date, container, { ...deps, close: () => close() });
    return <CalendarExportSheet state={state} />;
  });
  // Runs after the sheet has closed. The optional call covers a builder that never ran, when there
  // is no state to detach.
  state?.detach();
}
