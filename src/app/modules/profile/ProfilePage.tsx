/*
 * Lays out the profile tab: service tiles, study statistics, settings and about entries, and the
 * logout. The header and pull-to-refresh are there from the start; inside the content a loading
 * layout stands until the first-frame hook reports ready. Tiles, two of the about entries,
 * refreshing and logging out go through ProfilePageController, while the other entries carry a
 * route address for their tile to use. The same page serves as a tab and, with standalone set, as
 * a page of its own with a back button.
 */
import './profile.css';
import { observer } from 'mobx-react-lite';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { logOutOutline } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { Overlays } from '../../core/overlays';
import { useFind } from '../../core/react';
import { releaseFocus } from '../../platform/document';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { SheetFrame, TintedIcon } from '../../ui/status/SheetFrame';
import { SettingsItem } from '../../ui/settings/SettingsItem';
import { SettingsTile } from '../../ui/settings/SettingsTile';
import { ProfileAppBar } from './ProfileAppBar';
import { ProfilePageController } from './ProfilePageController';
import { ProfileStatistics } from './ProfileStatistics';
import { ProfileStatSkeleton } from './ProfileStatCard';
import { PROFILE_SERVICE_TILES, tileTitle } from './profileTiles';
import { settingsRoutes } from '../settings/routes';
import { settingsThemeRoutes } from '../settings_theme/routes';
import { settingsLanguageRoutes } from '../settings_language/routes';
import { notificationsRoutes } from '../notifications/routes';
import { supportRoutes } from '../support/routes';

/**
 * Draws one button per entry of PROFILE_SERVICE_TILES, in that order, and leaves what a tap does
 * to the controller. The translated title passes through tileTitle before it is shown. The loading
 * layout uses this strip too, so the tiles can be pressed before the rest is ready.
 */
const ServicesStrip = observer(function ServicesStrip({ controller }: { controller: ProfilePageController }) {
  const t = useT();
  return (
    <div className="profile-services" data-testid="profile-services">
      {PROFILE_SERVICE_TILES.map((tile) => (
        <button key={tile.id} type="button" className="profile-service-tile" data-tile={tile.id} onClick={() => controller.openTile(tile)}>
          <span className="profile-service-tile__badge">
            <IonIcon icon={tile.icon} />
          </span>
          <span className="profile-service-tile__title">{tileTitle(t(tile.titleKey))}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * Pairs of a title key and the address it leads to, in display order. EntryGroup uses the title
 * key as the React key, so a key must not appear twice in one list.
 */
function settingsItems(): SettingsItem[] {
  return [
    // the settings list, whose first row leads on to the general settings
    SettingsItem.route('profileSettings.generalSettings', settingsRoutes.settingsTab.address()),
    SettingsItem.route('profileSettings.appearance', settingsThemeRoutes.themeSettings.address()),
    SettingsItem.route('profileSettings.language', settingsLanguageRoutes.languageSettings.address()),
    SettingsItem.route('profileSettings.notifications', notificationsRoutes.notificationsSettings.address()),
    SettingsItem.route('profileSettings.security', settingsRoutes.securitySettings.address()),
  ];
}

/**
 * Mixes two kinds of entry: route items hold an address, action items hold a callback into the
 * controller. The callbacks are arrow functions so that nothing is opened while the list is being
 * built.
 */
function aboutItems(controller: ProfilePageController): SettingsItem[] {
  return [
    SettingsItem.route('profileAbout.aboutApp', settingsRoutes.about.address()),
    SettingsItem.route('profileAbout.supportService', supportRoutes.support.address()),
    SettingsItem.action('profileAbout.vkGroup', () => controller.openVkGroup(), 'assets/icons/settings/vk.svg'),
    SettingsItem.action('profileAbout.suggestImprovement', () => controller.openFeedbackForm()),
  ];
}

/**
 * Renders a list of entries as one block. The divider class goes on rows after the first, so the
 * five settings entries get four dividers and none above the top one. The title key is also
 * written to data-entry, which identifies a row whatever the language.
 */
function EntryGroup({ items, testId }: { items: SettingsItem[]; testId: string }) {
  return (
    <div className="profile-entries" data-testid={testId}>
      {items.map((item, index) => (
        <div key={item.titleKey} className={'profile-entries__row' + (index > 0 ? ' profile-entries__row--divided' : '')} data-entry={item.titleKey}>
          <SettingsTile item={item} />
        </div>
      ))}
    </div>
  );
}

/**
 * Asks before logging out. Unlike the account deletion sheet it shows no progress: the logout is
 * handed over as a callback and its outcome doesn't come back here.
 */
const LogoutSheet = observer(function LogoutSheet({ onLogout, close }: { onLogout: () => void; close: () => void }) {
  const t = useT();
  return (
    <SheetFrame className="profile-logout-sheet" testId="logout-sheet">
      <TintedIcon tint="#F44336" icon={<IonIcon icon={logOutOutline} />} />
      <h2 className="kit-status__title">{t('showLogoutConfirmation.VihodTolkoIzPrilozheniya')}</h2>
      <p className="kit-status__text">{t('showLogoutConfirmation.ViUvereny')}</p>
      <div className="profile-logout-sheet__buttons">
        <IonButton expand="block" fill="outline" data-action="close-logout" onClick={close}>
          {t('common.close')}
        </IonButton>
        <IonButton
          expand="block"
          color="danger"
          data-action="confirm-logout"
          onClick={() => {
            // Closing comes first, so the sheet is already told to go when the logout starts and
            // doesn't wait for it to finish.
            close();
            onLogout();
          }}
        >
          {t('profilePage.VyitiIzPrilozheniia')}
        </IonButton>
      </div>
    </SheetFrame>
  );
});

/**
 * Stands in for the page's content until it is ready. The sections follow the same order as in the
 * finished layout, with skeletons where the statistics and payments will be, so little moves when
 * the two are swapped. Services, settings and about entries are the real ones, since they need no
 * loaded data; the logout button is left out. A section added to one layout belongs in the other
 * as well.
 */
const LoadingBody = observer(function LoadingBody({ controller }: { controller: ProfilePageController }) {
  const t = useT();
  return (
    <div className="profile-page__column" aria-busy="true">
      <div className="profile-page__spacer profile-page__spacer--loading" />
      <ServicesStrip controller={controller} />
      <div className="profile-statistics__row">
        <ProfileStatSkeleton title={t('profile.recordBook')} />
        <ProfileStatSkeleton title={t('profile.debts')} />
      </div>
      <div className="profile-payments profile-payments--skeleton" />
      <EntryGroup items={settingsItems()} testId="profile-settings" />
      <EntryGroup items={aboutItems(controller)} testId="profile-about" />
    </div>
  );
});

/** The profile tab (also "/profile"): services, study statistics, payments, settings, about and the logout. */
export const ProfilePage = observer(function ProfilePage({ standalone = false }: { standalone?: boolean }) {
  const controller = useFind(ProfilePageController);
  const overlays = useFind(Overlays);
  const t = useT();
  // Switches the content alone: the header and the refresher are outside the condition and are not
  // mounted again when it changes.
  const ready = useAfterFirstFrame();
  // The logout button only opens the sheet; controller.logOut runs when the confirm button there
  // is pressed. Wrapping close keeps the click event from being passed to the overlay as an
  // argument.
  const confirmLogout = () =>
    void overlays.sheet((close) => <LogoutSheet close={() => close()} onLogout={() => void controller.logOut()} />);
  return (
    <div className="profile-page" data-page="ProfilePage">
      <IonHeader className="profile-page__bar ion-no-border">
        <IonToolbar>
          <ProfileAppBar showBack={standalone} />
        </IonToolbar>
      </IonHeader>
      <IonContent className="profile-page__content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // Ionic keeps the refresher open until complete is called, so the call sits in
            // finally: a failed load must release it just as a successful one does.
            void controller.loadRecordBookIfEmpty().finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {/* a tap anywhere drops the keyboard's focus */}
        <div className="profile-page__body" onPointerDown={(event) => releaseFocus(event.target)}>
          {ready ? (
            <div className="profile-page__column">
              <div className="profile-page__spacer" />
              <ServicesStrip controller={controller} />
              <ProfileStatistics controller={controller} />
              <EntryGroup items={settingsItems()} testId="profile-settings" />
              <EntryGroup items={aboutItems(controller)} testId="profile-about" />
              <button type="button" className="profile-logout" data-action="logout" onClick={confirmLogout}>
                <IonIcon icon={logOutOutline} />
                {t('profilePage.VyitiIzAkkaunta')}
              </button>
            </div>
          ) : (
            <LoadingBody controller={controller} />
          )}
        </div>
      </IonContent>
    </div>
  );
});

/** "/profile" opened over other pages, as the settings tab's user card does: the tab's page with a way back. */
export function ProfileRoutePage() {
  // The flag reaches ProfileAppBar as showBack. As a tab the page leaves it false, since there is
  // no earlier page to return to.
  return <ProfilePage standalone />;
}
