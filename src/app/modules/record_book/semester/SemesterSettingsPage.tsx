/*
 * Lets the student pick which semester counts as the current one from a radio list built out of
 * the record book's semesters. Picking a radio only changes the controller's index and offset; the
 * value is stored when the page is left. With current semester 5, picking semester 3 gives an
 * offset of -2.
 */
import '../study.css';
import { IonContent } from '../../../ui/ionic/IonContent';
import { IonItem } from '../../../ui/ionic/IonItem';
import { IonPage } from '../../../ui/ionic/IonPage';
import { IonRadio } from '../../../ui/ionic/IonRadio';
import { IonRadioGroup } from '../../../ui/ionic/IonRadioGroup';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useFind } from '../../../core/react';
import { TitleAppBar } from '../../../ui/bars/AppBars';
import { LoadingView } from '../../../ui/views/LoadingView';
import { ResourceView } from '../../../ui/views/ResourceView';
import { SemesterSettingsController } from './SemesterSettingsController';
import { ChoiceList } from '../../../ui/lists/ChoiceList';

const Body = observer(function Body({ controller }: { controller: SemesterSettingsController }) {
  const t = useT();
  // Until the controller has an offset the group gets no value, so index 0 does not appear as a
  // choice nobody made.
  return (
    <ResourceView
      entry={controller.book.entry}
      onRetry={() => void controller.load({ force: true })}
      testId="study"
      loadingView={<LoadingView message={t('changeSemesterPage.ZagruzhaemInfo')} />}
    >
      {() => (
        <ChoiceList className="study-semesters" data-testid="semester-list">
          <IonRadioGroup
            value={controller.offset === null ? undefined : controller.selectedIndex}
            onIonChange={(event) => {
              // The radio's value is the zero-based index, so semester 3 arrives as 2. The event's
              // value is not trusted to be a number, and anything else is dropped before it
              // reaches the controller.
              const index = event.detail.value as unknown;
              if (typeof index === 'number') controller.selectSemester(index);
            }}
          >
            {controller.semesters.map((semester, index) => (
              <IonItem key={semester} lines="full" data-semester={semester}>
                <IonRadio value={index} justify="space-between" labelPlacement="start">
                  {`${t('changeSemesterPage.SemesterPrefix')} ${semester}`}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </ChoiceList>
      )}
    </ResourceView>
  );
});

/** "/general-settings/additional/semester": which semester counts as the current one. */
export const SemesterSettingsPage = observer(function SemesterSettingsPage() {
  const t = useT();
  const controller = useFind(SemesterSettingsController);
  // The app bar's arrow stores the offset before going back. Other ways out rely on the
  // controller's onClose, and its saved flag keeps the two paths from writing twice.
  return (
    <IonPage data-page="SemesterSettingsPage">
      <TitleAppBar title={t('changeSemesterPage.KorrektirovkaSemestra')} onBack={() => controller.saveAndClose()} />
      <IonContent className="study-page">
        <Body controller={controller} />
      </IonContent>
    </IonPage>
  );
});
