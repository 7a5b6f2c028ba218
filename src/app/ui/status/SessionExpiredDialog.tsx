/*
 * Renders the sheet that reports an ended session, with up to two dated rows: when the user was
 * logged out and when the session itself ended. The first date comes straight from info, the
 * second from sessionEndedAt, and both are formatted in the interface language. A row whose date
 * is absent or invalid is left out, while the rest of the sheet stays.
 */
import '../kit.css';
import { IonButton } from '../ionic/IonButton';
import { IonIcon } from '../ionic/IonIcon';
import { timeOutline, informationCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { formatDayMonthYearTime, useLanguageCode } from '../locale';
import { SheetFrame, TintedIcon } from './SheetFrame';
import { sessionEndedAt, type SessionExpiredInfo } from '../../data/auth/sessionExpired';


/**
 * A Date built from unreadable input is still a Date, but its getTime() is NaN, so both checks are
 * needed. The type predicate lets the formatter calls below take the value as a Date without a
 * cast.
 */
function validDate(value: Date | null | undefined): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The sheet that tells the user the previous session ended on its own. */
export const SessionExpiredDialog = observer(function SessionExpiredDialog({
  info,
  onUnderstood,
}: {
  info: SessionExpiredInfo;
  onUnderstood: () => void;
}) {
  const t = useT();
  const language = useLanguageCode();
  // Not simply the refresh expiry: an expiry still ahead when the logout happened gives the logout
  // time instead, as the tests for this sheet show.
  const endedAt = sessionEndedAt(info);
  return (
    <SheetFrame className="kit-session-expired" testId="session-expired">
      <TintedIcon tint="#FF9800" icon={<IonIcon icon={timeOutline} />} />
      <h2 className="kit-status__title">{t('sessionExpired.title')}</h2>
      <p className="kit-status__text">{t('sessionExpired.description')}</p>
      <div className="kit-details-box">
        <div className="kit-details-box__head">
          <IonIcon icon={informationCircle} />
          <span>{t('sessionExpired.details')}</span>
        </div>
        {validDate(info.timestamp) && (
          <div className="kit-details-box__row" data-row="loggedOutAt">
            <span>{t('sessionExpired.loggedOutAt')}</span>
            <span>{formatDayMonthYearTime(info.timestamp, language)}</span>
          </div>
        )}
        {validDate(endedAt) && (
          <div className="kit-details-box__row kit-details-box__row--second" data-row="sessionExpiredAt">
            <span>{t('sessionExpired.sessionExpiredAt')}</span>
            <span>{formatDayMonthYearTime(endedAt, language)}</span>
          </div>
        )}
      </div>
      <IonButton expand="block" className="kit-status__button" data-action="understood" onClick={() => onUnderstood()}>
        {t('sessionExpired.understood')}
      </IonButton>
    </SheetFrame>
  );
});
