/*
 * Builds the three settings hub pages out of row descriptions. Each page component puts together
 * its own sections while rendering, sectionsOf merges in the rows that the feature registry holds
 * for that page's path, and HubPage draws the result as a titled list. Rows either open a route by
 * its address or run an action. The actions of the additional page go through the shared
 * GeneralSettingsController, so that page's route binding has to register the controller before it
 * renders. The pages hold no state of their own.
 */
import './settings.css';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { FeatureRegistryToken } from '../../features/registry';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { SettingsItem } from '../../ui/settings/SettingsItem';
import { withFamilyRows, type PlacedSection, type SettingsSection } from '../../ui/settings/SettingsSection';
import { SettingsSectionList } from '../../ui/settings/SettingsSectionList';
import { GeneralSettingsController } from './GeneralSettingsController';
import { supportRoutes } from '../support/routes';
import { scheduleSettingsRoutes } from '../schedule_settings/routes';
import { recordBookRoutes } from '../record_book/routes';
import { settingsRoutes } from './routes';

/**
 * Kept at module level, so each render hands the list the same object rather than a new one.
 */
const LIST_PADDING = { top: 16, bottom: 16 };

/**
 * The page's route path is the key under which the registry is asked for rows, so it must match
 * the path the other features used. The registry is optional: without one an empty Map goes in and
 * the page is built from its own rows.
 */
function sectionsOf(container: Container, page: string, own: PlacedSection[]): SettingsSection[] {
  return withFamilyRows(own, container.maybeFind(FeatureRegistryToken)?.settingsEntries(page) ?? new Map());
}

/**
 * Takes the title as a translation key and translates it here, so callers must not pass translated
 * text. The name ends up in the data-page attribute.
 */
function HubPage({ name, titleKey, sections, showTitles }: { name: string; titleKey: string; sections: SettingsSection[]; showTitles: boolean }) {
  const t = useT();
  return (
    <IonPage data-page={name}>
      <TitleAppBar title={t(titleKey)} />
      <IonContent>
        <SettingsSectionList sections={sections} padding={LIST_PADDING} showTitles={showTitles} />
      </IonContent>
    </IonPage>
  );
}

/**
 * "/general-settings": schedule, education, home services and the additional settings; the alarms' own group.
 * The groups have no titles: the families' rows name them by key.
 */
export const GeneralSettingsPage = observer(function GeneralSettingsPage() {
  const container = useContainer();
  // The path picks which family rows belong here, while address() gives the targets the rows lead
  // to. The order numbers leave gaps so that a family's row can fall between two own rows, as 30
  // does between 20 and 40.
  const sections = sectionsOf(container, settingsRoutes.generalSettings.path, [
    {
      title: '',
      key: 'generalSettings.scheduleSection',
      items: [
        { order: 10, item: SettingsItem.route('generalSettings.scheduleSection', scheduleSettingsRoutes.scheduleSettings.address()) },
        { order: 20, item: SettingsItem.route('generalSettings.educationSection', settingsRoutes.educationSettings.address()) },
        // the home services row (30) belongs to the services family
        { order: 40, item: SettingsItem.route('generalSettings.mainSection', settingsRoutes.additionalSettings.address()) },
      ],
    },
    // the alarms family's row
    { title: '', key: 'generalSettings.alarmSection', items: [] },
  ]);
  return <HubPage name="GeneralSettingsPage" titleKey="generalSettings.title" sections={sections} showTitles />;
});

/** "/general-settings/education": the group and the semester. */
export const EducationSettingsPage = observer(function EducationSettingsPage() {
  // Needs the container alone: this page's route has no binding, so a useFind of the settings
  // controller here would depend on a page below having registered it.
  const container = useContainer();
  const sections = sectionsOf(container, settingsRoutes.educationSettings.path, [
    {
      title: '',
      key: 'educationSettings.title',
      items: [
        { order: 10, item: SettingsItem.route('educationSettings.changeGroup', scheduleSettingsRoutes.changeGroup.address()) },
        { order: 20, item: SettingsItem.route('educationSettings.semesterCorrection', recordBookRoutes.semester.address()) },
      ],
    },
  ]);
  return <HubPage name="EducationSettingsPage" titleKey="educationSettings.title" sections={sections} showTitles={false} />;
});

/** "/general-settings/additional": analytics, the sub-group reset, the alarms' cancelling and the support information. */
export const AdditionalSettingsPage = observer(function AdditionalSettingsPage() {
  const container = useContainer();
  // The binding of this page's route registers the controller, which the two action rows below
  // call when tapped.
  const controller = useFind(GeneralSettingsController);
  const registry = container.maybeFind(FeatureRegistryToken);
  // True when some registered feature declares the support information path. A missing registry
  // gives undefined, which becomes false. The support row's last argument returns this value, so
  // the row depends on the route really being there to open.
  const hasSupportInfo = registry?.routes.some((route) => route.path === supportRoutes.supportInfo.path) ?? false;
  const sections = sectionsOf(container, settingsRoutes.additionalSettings.path, [
    {
      title: '',
      key: 'generalSettings.mainSection',
      items: [
        { order: 10, item: SettingsItem.route('generalSettings.AnalitikaISbor', settingsRoutes.analyticsSettings.address()) },
        { order: 20, item: SettingsItem.action('generalSettings.OchistitKeshProfilia', () => controller.resetProfileCache()) },
        { order: 30, item: SettingsItem.action('generalSettings.OtmenitIOtkliuchit', () => controller.disableAllAlarms()) },
        {
          order: 40,
          item: SettingsItem.action('generalSettings.SupportInfo', () => void supportRoutes.supportInfo.push(container.find(Navigator)), null, () => hasSupportInfo),
        },
      ],
    },
  ]);
  return <HubPage name="AdditionalSettingsPage" titleKey="generalSettings.mainSection" sections={sections} showTitles={false} />;
});
