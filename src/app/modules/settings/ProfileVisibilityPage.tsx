/*
 * Shows three switches for who may see the portfolio and leaves all data to the
 * GeneralSettingsController. Opening the page starts a load; the controller's busy flag and
 * visibility state then decide between the spinner, the retry view and the switches. Each switch
 * writes straight into the controller, and the app bar's arrow asks it to save.
 */
import './settings.css';
import { useEffect } from 'react';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { LoadingView } from '../../ui/views/LoadingView';
import { ErrorRetryView } from '../../ui/views/ErrorRetryView';
import { GeneralSettingsController } from './GeneralSettingsController';
import { SwitchRow } from './SwitchRow';

/**
 * "/portfolio-visibility": who may see the portfolio. The switches open with the server's values; the arrow
 * sends them, the browser's back leaves without sending.
 */
export const ProfileVisibilityPage = observer(function ProfileVisibilityPage() {
  const t = useT();
  const controller = useFind(GeneralSettingsController);
  // Loads once per controller instance when the page mounts, so a controller kept from a page
  // below still loads again here.
  useEffect(() => {
    void controller.loadVisibility();
  }, [controller]);
  let body;
  // The first render comes before the effect has run, so 'idle' has to count as loading; otherwise
  // the switches would flash with values not yet loaded.
  if (controller.isBusy || controller.visibility === 'idle') {
    body = <LoadingView />;
  } else if (controller.visibility === 'failed') {
    // A retry repeats the same load as the mount effect, and the observer redraws the body as the
    // controller's state changes.
    body = <ErrorRetryView testId="visibility-error" onRetry={() => void controller.loadVisibility()} />;
  } else {
    body = (
      <div className="settings-rows">
        <SwitchRow testId="allow-teachers" label={t('profileVisibilityPage.Prepodavateli')} checked={controller.allowTeachers} onChange={(value) => controller.setAllowTeachers(value)} />
        <SwitchRow testId="allow-students" label={t('profileVisibilityPage.Studenty')} checked={controller.allowStudents} onChange={(value) => controller.setAllowStudents(value)} />
        <SwitchRow testId="allow-employers" label={t('profileVisibilityPage.Rabotodateli')} checked={controller.allowEmployers} onChange={(value) => controller.setAllowEmployers(value)} />
      </div>
    );
  }
  // The bar stays outside the chosen body, so the title and the arrow are there in all three
  // states.
  return (
    <IonPage data-page="ProfileVisibilityPage">
      <TitleAppBar title={t('profileVisibilityPage.title')} onBack={() => void controller.savePrivacySettings()} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
