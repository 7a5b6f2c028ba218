/*
 * Renders the sheet for a sign-in problem, with the type choosing the icon, the tint and the
 * translation keys of its texts. Retry is there in every case, while the logout and offline
 * buttons appear only when their callbacks are passed. The callbacks run as given, so closing the
 * sheet is up to whoever supplies them.
 */
import '../kit.css';
import { IonButton } from '../ionic/IonButton';
import { IonIcon } from '../ionic/IonIcon';
import { timeOutline, cloudOffline, personCircle, key, wifi } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { SheetFrame, TintedIcon } from './SheetFrame';

export const AUTH_ERROR_TYPES = [
  'sessionExpired',
  'networkError',
  'profileLoadFailed',
  'tokenRefreshFailed',
  'noNetworkNoCache',
] as const;

export type AuthErrorType = (typeof AUTH_ERROR_TYPES)[number];

/**
 * The Record type makes the compiler demand an entry for every AuthErrorType. A new type also
 * needs its authError.title and authError.description texts, whose keys are built from the type's
 * name.
 */
const TYPE_LOOK: Record<AuthErrorType, { icon: string; tint: string }> = {
  sessionExpired: { icon: timeOutline, tint: '#FF9800' },
  networkError: { icon: cloudOffline, tint: '#FF9800' },
  profileLoadFailed: { icon: personCircle, tint: '#F44336' },
  tokenRefreshFailed: { icon: key, tint: '#F44336' },
  noNetworkNoCache: { icon: wifi, tint: '#9E9E9E' },
};

export interface AuthErrorDialogProps {
  type: AuthErrorType;
  onRetry: () => void;
  /**
   * Leaving this out changes the layout too: retry then stands alone at full width instead of
   * sharing a row.
   */
  onLogout?: () => void;
  onOffline?: () => void;
}

/** The sign-in problem sheet: retry, and log out or go offline when the caller offers them. */
export const AuthErrorDialog = observer(function AuthErrorDialog({ type, onRetry, onLogout, onOffline }: AuthErrorDialogProps) {
  const t = useT();
  // By the types the lookup can't miss; the fallback keeps the icon and tint defined if an
  // unchecked value gets in at run time.
  const look = TYPE_LOOK[type] ?? TYPE_LOOK.sessionExpired;
  // Built once and placed in one of the two branches below, so both layouts show the same button.
  const retry = (
    <IonButton expand="block" className="kit-status__button" data-action="retry" onClick={() => onRetry()}>
      {t('authError.retry')}
    </IonButton>
  );
  return (
    <SheetFrame className="kit-auth-error" testId="auth-error">
      <TintedIcon tint={look.tint} icon={<IonIcon icon={look.icon} />} />
      <h2 className="kit-status__title">{t(`authError.title.${type}`)}</h2>
      <p className="kit-status__text">{t(`authError.description.${type}`)}</p>
      {onLogout ? (
        <div className="kit-button-row">
          {retry}
          <IonButton
            expand="block"
            fill="outline"
            color="danger"
            className="kit-status__button"
            data-action="logout"
            onClick={() => onLogout()}
          >
            {t('authError.logout')}
          </IonButton>
        </div>
      ) : (
        retry
      )}
      {onOffline && (
        <IonButton
          expand="block"
          className="kit-status__button kit-gap-before kit-neutral-button"
          data-action="offline"
          onClick={() => onOffline()}
        >
          {t('authError.offline')}
        </IonButton>
      )}
    </SheetFrame>
  );
});
