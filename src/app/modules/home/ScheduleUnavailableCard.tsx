/*
 * Draws a fixed notice from an icon and three translated lines. It takes no props and does not
 * look at the flag itself, so whoever renders it makes that choice. The icon is hidden from screen
 * readers because the title carries the meaning.
 */
import '../../ui/css/blockingScreens.css';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { calendarClearOutline } from 'ionicons/icons';
import { useT } from '../../core/i18n';

/** The card shown in place of the timetable block when its flag is off. */
export function ScheduleUnavailableCard() {
  const t = useT();
  return (
    <div className="feature-unavailable" data-testid="schedule-unavailable">
      <IonIcon icon={calendarClearOutline} className="feature-unavailable__icon" aria-hidden="true" />
      <div className="feature-unavailable__title">{t('featureFlags.schedule')}</div>
      <div className="feature-unavailable__text">{t('featureFlags.scheduleUnavailable')}</div>
      <div className="feature-unavailable__note">{t('featureFlags.workingOnImprovements')}</div>
    </div>
  );
}
