/*
 * Draws the three theme options as a radio group over the shared ThemeSettingsController. The
 * marked row comes from the controller's selectedTheme, and a pick goes straight to setTheme,
 * whose change redraws the page because it is an observer. Nothing is confirmed or saved by the
 * page itself.
 */
import '../../ui/css/choiceList.css';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonItem } from '../../ui/ionic/IonItem';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonRadio } from '../../ui/ionic/IonRadio';
import { IonRadioGroup } from '../../ui/ionic/IonRadioGroup';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { ThemeSettingsController } from './ThemeSettingsController';
import { ChoiceList } from '../../ui/lists/ChoiceList';

/**
 * The values are the numbers setTheme accepts; one outside 1 to 3 would draw a row whose pick is
 * ignored. The keys are the page's own labels, separate from the names the controller reports to
 * analytics.
 */
const OPTIONS = [
  { value: 1, key: 'themeSettings.system' },
  { value: 2, key: 'themeSettings.light' },
  { value: 3, key: 'themeSettings.dark' },
] as const;

/** System, light or dark; a choice applies at once. */
export const ThemeSettingsPage = observer(function ThemeSettingsPage() {
  const controller = useFind(ThemeSettingsController);
  const t = useT();
  // While busy is true the list is not drawn, so no option can be picked.
  return (
    <IonPage data-page="ThemeSettingsPage">
      <TitleAppBar title={t('themeSettingsPage.title')} />
      <IonContent>
        {controller.busy ? (
          <div className="settings-choice__busy">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <ChoiceList inset className="settings-choice">
            <IonRadioGroup value={controller.selectedTheme} onIonChange={(event) => controller.setTheme(Number(event.detail.value))}>
              {OPTIONS.map((option) => (
                <IonItem key={option.value} lines="full" data-option={option.value}>
                  <IonRadio value={option.value} justify="space-between" labelPlacement="start">
                    {t(option.key)}
                  </IonRadio>
                </IonItem>
              ))}
            </IonRadioGroup>
          </ChoiceList>
        )}
      </IonContent>
    </IonPage>
  );
});
