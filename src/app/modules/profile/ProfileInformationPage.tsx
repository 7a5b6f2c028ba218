/*
 * Shows the student's personal and study data as sections of rows, with the ways to change it and
 * the deletion of the account at the end. The page draws its title bar at once and a spinner until
 * the first-frame hook reports ready, then mounts the details. Those turn the controller's user
 * into display strings through profileRows and hand taps back to the controller, or open a dialog
 * or sheet through Overlays. Nothing is edited in place: phone and email lead to a dialog that
 * points to the website. Deletion belongs to a separate account controller, whose isDeleting flag
 * drives the sheet's button.
 */
import './profile.css';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { chevronForward, copyOutline, globeOutline, trashOutline } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { Overlays } from '../../core/overlays';
import { useFind } from '../../core/react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { UserAvatar } from '../../ui/bars/ProfileAvatarAppBar';
import { SheetFrame, TintedIcon } from '../../ui/status/SheetFrame';
import { AppDialog } from '../../ui/views/AppDialog';
import { AuthorizedNetworkImage } from '../../ui/views/AuthorizedNetworkImage';
import { AccountSettingsController } from './AccountSettingsController';
import { ProfileInformationPageController, profileRows } from './ProfileInformationPageController';

/**
 * What a row can be given. Whether onTap is present decides the rest: with it the row is a button,
 * and action becomes its data-action; without it the row is a plain block, action becomes
 * data-row, and an icon passed in is not drawn.
 */
interface RowProps {
  label: string;
  value?: string;
  description?: string;
  icon?: string;
  action?: string;
  danger?: boolean;
  onTap?: () => void;
}

/** One row: its label above its value; a row that does something shows an arrow or its own icon. */
function InfoRow({ label, value, description, icon, action, danger, onTap }: RowProps) {
  // The content is built once and shared by both forms of the row below. Value and description are
  // tested against undefined, so an empty string would still get its own line, while a missing one
  // leaves no empty element behind.
  const body = (
    <>
      <span className="profile-info-row__lines">
        <span className="profile-info-row__label">{label}</span>
        {value !== undefined && <span className="profile-info-row__value">{value}</span>}
        {description !== undefined && <span className="profile-info-row__description">{description}</span>}
      </span>
      {onTap && <IonIcon className="profile-info-row__icon" icon={icon ?? chevronForward} />}
    </>
  );
  // A row with danger set gets "profile-info-row profile-info-row--danger"; the others keep the
  // base class alone.
  const className = 'profile-info-row' + (danger ? ' profile-info-row--danger' : '');
  // A tappable row is a real button, so it can be reached and pressed from the keyboard. Its type
  // is set because a button inside a form would otherwise submit it.
  return onTap ? (
    <button type="button" className={className} data-action={action} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={className} data-row={action}>
      {body}
    </div>
  );
}

/**
 * A titled group of rows. The title arrives already translated; the rows come as children, so the
 * order in Details is the order on screen.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="profile-info-section">
      <h2 className="profile-info-section__title">{title}</h2>
      <div className="profile-info-section__rows">{children}</div>
    </section>
  );
}

/**
 * Tells the student that the data is changed on the website and offers to go there. The go button
 * closes the dialog once the attempt to open the site has settled, whether it worked or not, so a
 * failed opening doesn't leave the dialog behind. The title is passed as a translation key, while
 * the message comes from the controller as finished text.
 */
const ChangeViaWebsiteDialog = observer(function ChangeViaWebsiteDialog({ controller, close }: { controller: ProfileInformationPageController; close: () => void }) {
  const t = useT();
  return (
    <AppDialog
      icon={<IonIcon className="profile-info-dialog__icon" icon={globeOutline} />}
      title="profile.changeViaWebsite"
      content={<p className="profile-info-dialog__text">{controller.changeViaWebsiteMessage()}</p>}
      actions={[
        <IonButton key="go" expand="block" data-action="go-to-site" onClick={() => void controller.openPersonalAccount().finally(close)}>
          {t('profileInformationPageController.Pereiti')}
        </IonButton>,
        <IonButton key="close" expand="block" fill="clear" data-action="close" onClick={close}>
          {t('common.close')}
        </IonButton>,
      ]}
    />
  );
});

/**
 * Asks for confirmation before the account is deleted. It reads isDeleting while rendering and is
 * an observer, so the confirm button turns into a disabled spinner when the request starts and
 * comes back after a failure. requestAccountDeletion answers true after a deletion, which closes
 * the sheet; false leaves it open.
 */
const DeleteAccountSheet = observer(function DeleteAccountSheet({ account, close }: { account: AccountSettingsController; close: () => void }) {
  const t = useT();
  return (
    <SheetFrame className="profile-delete-sheet" testId="delete-account-sheet">
      <TintedIcon tint="#F44336" icon={<IonIcon icon={trashOutline} />} />
      <h2 className="kit-status__title">{t('profileInformationPageController.VyUverenyChto')}</h2>
      <p className="kit-status__text">{t('profileInformationPageController.NazhimaiaUdalitVy')}</p>
      <IonButton
        expand="block"
        color="danger"
        data-action="confirm-delete"
        disabled={account.isDeleting}
        onClick={() => {
          // a failure is shown by the request's own notice and the sheet stays for another try
          void account.requestAccountDeletion().then((deleted) => deleted && close());
        }}
      >
        {account.isDeleting ? <IonSpinner name="crescent" /> : t('profileInformationPageController.Udalit')}
      </IonButton>
      <IonButton expand="block" fill="outline" color="danger" data-action="cancel-delete" onClick={close}>
        {t('profileInformationPageController.Otmena')}
      </IonButton>
    </SheetFrame>
  );
});

/**
 * The sheet gets the caller's account controller, so the state of a running deletion lives outside
 * the sheet. Wrapping close drops the click event that the cancel button would otherwise pass on
 * as an argument.
 */
function showDeleteSheet(overlays: Overlays, account: AccountSettingsController): void {
  void overlays.sheet((close) => <DeleteAccountSheet account={account} close={() => close()} />);
}

/**
 * The page's body, mounted once the page is ready. Rows without onTap, such as gender or faculty,
 * are for reading; the others copy, navigate, or open a dialog or sheet.
 */
const Details = observer(function Details({ controller }: { controller: ProfileInformationPageController }) {
  const t = useT();
  // The strings are worked out again on each render from the controller's current user and are not
  // kept, so a render after the user has been replaced shows the new data. Missing values already
  // have their placeholder text here, and the rows need no null checks.
  const rows = profileRows(controller.user, t);
  const overlays = useFind(Overlays);
  const account = useFind(AccountSettingsController);
  // Shared by the phone and email rows, which are changed in the same place.
  const changeViaWebsite = () => void overlays.dialog((close) => <ChangeViaWebsiteDialog controller={controller} close={() => close()} />);
  return (
    <div className="profile-info">
      <div className="profile-info__header" data-testid="profile-info-header">
        <AuthorizedNetworkImage url={UserAvatar.url(192, 192)} size={96} />
        <h1 className="profile-info__name">{rows.fullName}</h1>
        <p className="profile-info__group">{rows.headerGroup}</p>
      </div>
      <Section title={t('profileInformationPage.personalData')}>
        <InfoRow label={t('profileInformationPage.gender')} value={rows.sex} action="gender" />
        <InfoRow label={t('profileInformationPage.birthdate')} value={rows.birthdate} action="birthdate" />
        <InfoRow label={t('profileInformationPage.phone')} value={rows.phone} action="phone" onTap={changeViaWebsite} />
        <InfoRow label={t('profileInformationPage.email')} value={rows.email} action="email" onTap={changeViaWebsite} />
      </Section>
      <Section title={t('profileInformationPage.studentData')}>
        <InfoRow
          label={t('profileInformationPage.studentBookNumber')}
          value={rows.recordBook}
          icon={copyOutline}
          action="copy-record-book"
          onTap={() => void controller.copyRecordBookNumber()}
        />
        <InfoRow label={t('profileInformationPage.group')} value={rows.group} action="group" onTap={() => controller.openGroupSettings()} />
        <InfoRow label={t('profileInformationPage.studyStage')} value={rows.studyStage} action="course" />
        <InfoRow label={t('profileInformationPage.faculty')} value={rows.faculty} action="faculty" />
        <InfoRow label={t('profileInformationPage.specialty')} value={rows.specialty} action="specialty" />
        <InfoRow label={t('profileInformationPage.studyProfile')} value={rows.studyProfile} action="study-profile" />
      </Section>
      <Section title={t('profileInformationPage.dataManagement')}>
        <InfoRow
          label={t('profileInformationPage.editProfile')}
          description={t('profileInformationPage.editProfileDesc')}
          action="edit-profile"
          onTap={() => void controller.openEditProfile()}
        />
        <InfoRow
          label={t('profileInformationPage.errorInData')}
          description={t('profileInformationPage.errorInDataDesc')}
          action="error-in-data"
          onTap={() => controller.openDataChangeRequest()}
        />
      </Section>
      <div className="profile-info-section__rows profile-info__delete">
        <InfoRow
          label={t('profileInformationPage.deleteAccount')}
          action="delete-account"
          icon={trashOutline}
          danger
          onTap={() => showDeleteSheet(overlays, account)}
        />
      </div>
    </div>
  );
});

/** The student's personal and study data ("/profile/information"). */
export const ProfileInformationPage = observer(function ProfileInformationPage() {
  const controller = useFind(ProfileInformationPageController);
  const t = useT();
  // The details wait for this flag, and with them the building of the rows and the mounting of the
  // avatar image. The title bar stands outside the condition, so it stays put when the spinner
  // gives way to the content.
  const ready = useAfterFirstFrame();
  return (
    <IonPage data-page="ProfileInformationPage">
      <TitleAppBar title={t('appbar.Profil')} />
      <IonContent>
        {ready ? (
          <Details controller={controller} />
        ) : (
          <div className="profile-info__waiting">
            <IonSpinner name="crescent" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
