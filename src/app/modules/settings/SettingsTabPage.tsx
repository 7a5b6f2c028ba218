/*
 * Draws the settings tab: a collapsing header, the account and help groups, and the logout button.
 * settingsTabSections builds the groups from the container and merges in the rows registered for
 * the tab's path; it is exported, so the list can be built without rendering the page. Row actions
 * look up their services when tapped, not when the list is built. The page itself tracks the
 * scroll position for the header and whether a logout has begun.
 */
import './settings.css';
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { Navigator } from '../../core/navigation';
import { useContainer } from '../../core/react';
import { debugPrint } from '../../core/log';
import { IAccountRefresh } from '../../core/handles';
import { UserController } from '../../data/auth/UserController';
import { IErrorReportDialog } from '../../data/network/ApiExtension';
import { FeatureRegistryToken } from '../../features/registry';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { SettingsAppBar, useHeaderScroll } from '../../ui/bars/CollapsingHeaders';
import { SettingsItem } from '../../ui/settings/SettingsItem';
import { withFamilyRows, type SettingsSection } from '../../ui/settings/SettingsSection';
import { SettingsSectionList } from '../../ui/settings/SettingsSectionList';
import { profileRoutes } from '../profile/routes';
import { supportRoutes } from '../support/routes';
import { settingsRoutes } from './routes';

/** The tool bar's height plus 20. */
const HEADER_HEIGHT = 76 + 20 + 40;

// opens the sheet and does not wait for it to close
function openErrorReport(container: Container): Promise<void> {
  // The optional call makes the row do nothing when no dialog is registered. Returning the promise
  // of show() instead would keep the row's action pending for as long as the sheet is open.
  void container.maybeFind(IErrorReportDialog)?.show();
  return Promise.resolve();
}

/**
 * Unlike the error report, this hands the refresh's own promise back, so the row's action lasts
 * until the server has answered and a failure reaches the caller. Without a registered refresh it
 * resolves at once.
 */
function refreshProfile(container: Container): Promise<void> {
  return container.maybeFind(IAccountRefresh)?.refreshFromServer() ?? Promise.resolve();
}

/** The account and help groups; the other families' rows (notifications, theme) fall in by their order. */
export function settingsTabSections(container: Container): SettingsSection[] {
  const registry = container.maybeFind(FeatureRegistryToken);
  // Order numbers count within one group, which is why both groups start at 10. The account
  // group's gaps at 20 and 40 leave room for family rows: one with order 20 lands between general
  // and security.
  return withFamilyRows(
    [
      {
        title: 'settings.group',
        items: [
          { order: 10, item: SettingsItem.route('settings.general', settingsRoutes.generalSettings.address(), 'assets/icons/settings/general.svg') },
          { order: 30, item: SettingsItem.route('settings.security', settingsRoutes.securitySettings.address(), 'assets/icons/settings/security-check.svg') },
          { order: 50, item: SettingsItem.action('settings.refreshProfile', () => refreshProfile(container), 'assets/icons/settings/general.svg') },
        ],
      },
      {
        title: 'help.group',
        dividerBefore: true,
        items: [
          { order: 10, item: SettingsItem.route('settings.aboutApp', settingsRoutes.about.address(), 'assets/icons/settings/info.svg') },
          { order: 20, item: SettingsItem.route('settings.support', supportRoutes.support.address(), 'assets/icons/settings/support.svg') },
          { order: 30, item: SettingsItem.action('settings.reportError', () => openErrorReport(container), 'assets/icons/settings/bug-report.svg') },
          { order: 40, item: SettingsItem.vkGroup() },
        ],
      },
    ],
    registry?.settingsEntries(settingsRoutes.settingsTab.path) ?? new Map(),
  );
}

/** "/settings": the way to every setting, help, and the logout. */
export const SettingsTabPage = observer(function SettingsTabPage() {
  const t = useT();
  const container = useContainer();
  // scrollProps goes on the content, which reports its scrolling, and the resulting scrollTop
  // drives the header's collapse; the two must stay connected to the same IonContent.
  const { scrollTop, scrollProps } = useHeaderScroll();
  // A ref rather than state, because it changes at once: two taps before the next render would
  // both still read the old state value. It also causes no redraw.
  const loggingOut = useRef(false);
  const logOut = () => {
    // the logout restarts the app on its own; a second tap must not start another
    if (loggingOut.current) return;
    // Set before the call, so a tap that arrives while the logout is still pending returns early.
    loggingOut.current = true;
    // Nobody awaits this promise, so a rejection is caught and logged here instead of surfacing as
    // an unhandled one.
    container
      .find(UserController)
      .logOut()
      .catch((error) => debugPrint(`❌ [SettingsTabPage] ${String(error)}`));
  };
  return (
    <IonPage data-page="SettingsTabPage">
      <IonContent {...scrollProps}>
        <SettingsAppBar expandedHeight={HEADER_HEIGHT} scrollTop={scrollTop} onOpenProfile={() => void profileRoutes.profile.push(container.find(Navigator))} />
        <SettingsSectionList sections={settingsTabSections(container)} padding={{ top: 50 }} showTitles />
        <hr className="settings-divider" />
        <button type="button" className="settings-logout" data-action="logout" onClick={logOut}>
          <span className="settings-logout__icon" aria-hidden="true" />
          <span>{t('settingsPage.VyitiIzAkkaunta')}</span>
        </button>
      </IonContent>
    </IonPage>
  );
});
