/*
 * Draws the offered languages as a radio group and hands a pick to the shared LanguageController.
 * The page keeps no selection of its own: the controller's currentLocale decides which row is
 * marked. As an observer the page redraws when changeLanguage replaces that locale, which happens
 * after the new texts have been loaded.
 */
import '../../ui/css/choiceList.css';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonItem } from '../../ui/ionic/IonItem';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonRadio } from '../../ui/ionic/IonRadio';
import { IonRadioGroup } from '../../ui/ionic/IonRadioGroup';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { LanguageController, SUPPORTED_LOCALES, languageLabelKey } from './LanguageController';
import { ChoiceList } from '../../ui/lists/ChoiceList';

/**
 * One string per locale, because a radio value is compared as a whole: ru with RU gives "ru_RU", a
 * null country gives "ru_". The group, its rows and the lookup on change must share this form, or
 * marks and picks stop matching.
 */
const valueOf = (locale: { languageCode: string; countryCode: string | null }) => `${locale.languageCode}_${locale.countryCode ?? ''}`;

/** The three interface languages; the current one is marked. */
export const LanguageSettingsPage = observer(function LanguageSettingsPage() {
  const controller = useFind(LanguageController);
  const t = useT();
  const current = controller.currentLocale;
  return (
    <IonPage data-page="LanguageSettingsPage">
      <TitleAppBar title={t('languageSettingsPage.title')} />
      <IonContent>
        <ChoiceList inset className="settings-choice">
          <IonRadioGroup
            value={valueOf(current)}
            onIonChange={(event) => {
              // Turns the string back into an offered locale; a value matching none of them
              // changes nothing.
              const chosen = SUPPORTED_LOCALES.find((entry) => valueOf(entry.locale) === event.detail.value);
              if (chosen) void controller.changeLanguage(chosen.locale);
            }}
          >
            {SUPPORTED_LOCALES.map(({ locale }) => {
              const key = languageLabelKey(locale.languageCode);
              return (
                <IonItem key={valueOf(locale)} lines="full" data-locale={valueOf(locale)}>
                  <IonRadio value={valueOf(locale)} justify="space-between" labelPlacement="start">
                    {key ? t(key) : locale.languageCode}
                  </IonRadio>
                </IonItem>
              );
            })}
          </IonRadioGroup>
        </ChoiceList>
      </IonContent>
    </IonPage>
  );
});
