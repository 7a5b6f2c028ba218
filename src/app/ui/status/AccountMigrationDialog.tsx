/*
 * Renders the sheet that offers a user two choices: log out now, or put it off. It holds no state
 * and doesn't close itself, so both buttons only pass the tap on to the caller's callbacks.
 * Logging out is the filled button on top, while postponing is drawn as a clear one below it.
 */
import '../kit.css';
import { IonButton } from '../ionic/IonButton';
import { IonIcon } from '../ionic/IonIcon';
import { keyOutline, shieldCheckmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { SheetFrame, TintedIcon } from './SheetFrame';

/** The sheet that asks a user of the old sign-in to sign in again through single sign-on. */
export const AccountMigrationDialog = observer(function AccountMigrationDialog({
  onLater,
  onLogout,
}: {
  /**
   * Must also close the sheet: showAccountMigrationSheet opens it as not dismissible and hands its
   * caller a close function for this.
   */
  onLater: () => void;
  onLogout: () => void;
}) {
  const t = useT();
  return (
    <SheetFrame className="kit-migration" testId="account-migration">
      <TintedIcon tint="#1F6FEB" icon={<IonIcon icon={keyOutline} />} />
      <h2 className="kit-status__title kit-migration__title">{t('migration.title')}</h2>
      <p className="kit-status__text">{t('migration.message')}</p>
      <div className="kit-info-box kit-info-box--highlight">
        <IonIcon icon={shieldCheckmark} />
        <span>{t('migration.benefit')}</span>
      </div>
      <IonButton expand="block" className="kit-status__button" data-action="logout" onClick={() => onLogout()}>
        {t('migration.logout')}
      </IonButton>
      <IonButton expand="block" fill="clear" className="kit-status__button kit-gap-before" data-action="later" onClick={() => onLater()}>
        {t('migration.later')}
      </IonButton>
    </SheetFrame>
  );
});
