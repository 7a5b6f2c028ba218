/*
 * Draws the two bottom sheets that end a calendar-link export, one with subscription steps and one
 * with an error, and wraps them in the object the export service calls. The factory keeps the
 * container; a call opens a sheet through Overlays and passes its data in as props. The button in
 * a sheet runs the close callback that Overlays supplied for it. Labels come from the
 * translations, while the address and the error message are shown as given.
 */
import './calendar_export.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { Overlays } from '../../core/overlays';
import { BottomSheetHandle } from '../../ui/status/SheetFrame';
import type { CalendarUrlSheets } from '../../data/schedule/export/CalendarUrlExportService';

/** How to subscribe to the feed whose address is on the clipboard. */
export const CalendarUrlInstructionsSheet = observer(function CalendarUrlInstructionsSheet({
  copied,
  url,
  onClose,
}: {
  /**
   * Chooses the first note: true shows the confirmation, false prints the address itself.
   */
  copied: boolean;
  /**
   * Reaches the markup just when copied is false.
   */
  url: string;
  onClose: () => void;
}) {
  const t = useT();
  return (
    <div className="calendar-export calendar-export--scroll" data-testid="calendar-url-instructions">
      <BottomSheetHandle />
      <img className="calendar-export__picture calendar-export__picture--large" src="assets/icons/calendar/calendar_success.png" alt="" width={160} height={160} />
      <h2 className="calendar-export__title">{t('calendar_link_ready')}</h2>
      <p className="calendar-export__subtitle">{t('calendar_subscription_subtitle')}</p>
      {copied ? (
        <div className="calendar-export__note calendar-export__note--success" data-testid="calendar-url-copied">
          <IonIcon icon={checkmarkCircle} />
          <span>{t('calendar_url_copied_to_clipboard')}</span>
        </div>
      ) : (
        // without the clipboard the user copies the address by hand
        <div className="calendar-export__note calendar-export__note--warning">
          <span className="calendar-export__url" data-testid="calendar-url-text">
            {url}
          </span>
        </div>
      )}
      <ol className="calendar-export__steps">
        {['calendar_instruction_step1', 'calendar_instruction_step2', 'calendar_instruction_step3'].map((key, index) => (
          <li key={key} className="calendar-export__step">
            <span className="calendar-export__badge">{index + 1}</span>
            <span>{t(key)}</span>
          </li>
        ))}
      </ol>
      <div className="calendar-export__note calendar-export__note--info">
        <IonIcon icon={informationCircle} />
        <span>{t('calendar_sync_info')}</span>
      </div>
      <div className="calendar-export__note calendar-export__note--warning">
        <IonIcon icon={warning} />
        <span>{t('calendar_android_note')}</span>
      </div>
      <IonButton expand="block" data-testid="calendar-url-got-it" onClick={onClose}>
        {t('got_it')}
      </IonButton>
    </div>
  );
});

/**
 * The message is printed as passed, without a translation lookup, so the caller has to supply text
 * fit for the user. The title and the button are translated here.
 */
export const CalendarUrlErrorSheet = observer(function CalendarUrlErrorSheet({ message, onClose }: { message: string; onClose: () => void }) {
  const t = useT();
  return (
    <div className="calendar-export" data-testid="calendar-url-error">
      <BottomSheetHandle />
      <IonIcon className="calendar-export__error-icon" icon={alertCircle} />
      <h2 className="calendar-export__title">{t('error')}</h2>
      <p className="calendar-export__message">{message}</p>
      <IonButton expand="block" onClick={onClose}>
        {t('close')}
      </IonButton>
    </div>
  );
});

/** The two sheets of the subscription link, over the current screen. */
export function calendarUrlSheets(container: Container): CalendarUrlSheets {
  // Looked up at the moment a sheet is shown, so building the object does not need Overlays to be
  // registered yet.
  const overlays = () => container.find(Overlays);
  return {
    showInstructions: ({ copied, url }) => {
      // The result of sheet() is dropped, so the caller gets control back at once and does not
      // wait for the user to close it. The arrow around close() keeps the button's click event
      // from being passed on as its argument.
      void overlays().sheet((close) => <CalendarUrlInstructionsSheet copied={copied} url={url} onClose={() => close()} />);
    },
    // Works as showInstructions does: it returns without waiting for the sheet to close.
    showError: (message) => {
      void overlays().sheet((close) => <CalendarUrlErrorSheet message={message} onClose={() => close()} />);
    },
  };
}
