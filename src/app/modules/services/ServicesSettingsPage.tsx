/*
 * Renders the services settings as two switches and a list of favourite rows, with the state read
 * from the controller and changes sent back to it. The components hold no state of their own: a
 * tap calls a controller method, the preferences change, and the observer wrapper renders again
 * from the controller's getters. The seasonal switch and the favourites depend on the main switch
 * and are drawn only while it is on.
 */
import './services.css';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { IonCheckbox } from '../../ui/ionic/IonCheckbox';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonToggle } from '../../ui/ionic/IonToggle';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { ServicesSettingsController } from './ServicesSettingsController';
import { ServiceIcons } from './serviceLook';

/**
 * A controlled switch: the checked prop decides what is shown, and onChange receives the new value
 * from the event's detail instead of a toggle request. The caller therefore has to store that
 * value for the switch to stay where the user put it.
 */
function SwitchRow({ title, subtitle, checked, testId, onChange }: { title: string; subtitle: string; checked: boolean; testId: string; onChange: (value: boolean) => void }) {
  return (
    <label className="services-settings__row">
      <span className="services-settings__texts">
        <span className="services-settings__title">{title}</span>
        <br />
        <span className="services-settings__subtitle">{subtitle}</span>
      </span>
      <IonToggle data-testid={testId} checked={checked} aria-label={title} onIonChange={(event) => onChange(event.detail.checked)} />
    </label>
  );
}

/** "/general-settings/services": how the home page shows service tiles. */
export const ServicesSettingsPage = observer(function ServicesSettingsPage() {
  const controller = useFind(ServicesSettingsController);
  const t = useT();
  // Turning the main switch off merely hides the seasonal switch and the favourites; their stored
  // values stay and come back with it. Before the catalogue has loaded the services map is empty,
  // so the heading and a count of 0/3 stand above no rows. Rows stay tappable when three
  // favourites are chosen, because it is the controller that refuses a fourth and shows the
  // notice; disabling them here would keep that notice from appearing.
  return (
    <IonPage data-page="ServicesSettingsPage">
      <TitleAppBar title={t('servicesSettings.title')} />
      <IonContent>
        <SwitchRow
          testId="smart-services"
          title={t('servicesSettings.smartServicesEnabled')}
          subtitle={t('servicesSettings.smartServicesDescription')}
          checked={controller.smartEnabled}
          onChange={(value) => controller.setSmartEnabled(value)}
        />
        {controller.smartEnabled && (
          <>
            <div className="services-settings__divider" />
            <SwitchRow
              testId="seasonal-services"
              title={t('servicesSettings.seasonalServicesEnabled')}
              subtitle={t('servicesSettings.seasonalServicesDescription')}
              checked={controller.seasonalEnabled}
              onChange={(value) => controller.setSeasonalEnabled(value)}
            />
            <div className="services-settings__divider" />
            <div className="services-settings__heading">
              <span className="services-settings__heading-title">{t('servicesSettings.favoriteServices')}</span>
              <span data-testid="favorites-count">{controller.countLabel}</span>
            </div>
            <div className="services-settings__description">{t('servicesSettings.favoriteServicesDescription')}</div>
            {[...controller.services.values()].map((service) => (
              <button
                key={service.id}
                type="button"
                className="services-settings__favorite"
                // the row is the box: it toggles the service in and out of the favourites
                role="checkbox"
                aria-checked={controller.isFavorite(service.id)}
                data-favorite={service.id}
                data-checked={controller.isFavorite(service.id)}
                onClick={() => controller.toggleFavorite(service.id)}
              >
                <IonIcon className="services-settings__favorite-icon" icon={ServiceIcons.iconFor(service.icon) ?? ServiceIcons.fallback} />
                <span className="services-settings__favorite-name">{controller.name(service)}</span>
                {/* the row's tap toggles; the box only shows the state, out of reach of focus and screen readers */}
                <IonCheckbox checked={controller.isFavorite(service.id)} style={{ pointerEvents: 'none' }} inert />
              </button>
            ))}
          </>
        )}
      </IonContent>
    </IonPage>
  );
});
