/*
 * Lists the student's practices as cards, drawing from the controller's resource whichever view
 * fits: loading, empty, failed or filled. The page never starts the first load, as the controller
 * does so in onInit; it only asks for a retry. A tap pushes the details route with the practice
 * object itself, so opening one needs no further request.
 */
import './practices.css';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { AppCard } from '../../ui/views/AppCard';
import { ResourceView } from '../../ui/views/ResourceView';
import type { PracticeSemester } from './models';
import { PracticesPageController } from './PracticesPageController';
import { PracticeBaseInfoView } from './views/PracticeBaseInfoView';
import { practicesRoutes } from './routes';

/**
 * The index is the zero-based place in the list; the route adds one for the address, so the first
 * card (index 0) opens "/practices/1".
 */
function PracticeListItem({ practice, index }: { practice: PracticeSemester; index: number }) {
  // The Navigator is looked up at the tap, not while rendering.
  const container = useContainer();
  return (
    <AppCard className="practice-card" showShadow={false} onClick={() => void practicesRoutes.practiceDetails.push(container.find(Navigator), { practice, index })}>
      <div data-testid="practice-item">
        <PracticeBaseInfoView practice={practice} />
        <div className="practice-card__base">{practice.practice.base.name}</div>
      </div>
    </AppCard>
  );
}

/** The student's practices; a tap opens one. */
export const PracticesPage = observer(function PracticesPage() {
  const t = useT();
  // The route's binding registers this controller in the container, so the page must be opened
  // through that route. An array reply with entries on a first load leaves the list empty, and
  // isEmpty below then picks the no-data view.
  const controller = useFind(PracticesPageController);
  return (
    <IonPage data-page="PracticesPage">
      <TitleAppBar title={t('practisesPage.Praktika')} />
      <IonContent>
        <ResourceView
          entry={controller.list.entry}
          onRetry={() => void controller.retry()}
          testId="practices"
          loadingView={
            <div className="practices-page__centre" role="status">
              <IonSpinner name="crescent" />
            </div>
          }
          isEmpty={(practices) => practices.length === 0}
          emptyView={
            <div className="practices-page__centre practices-page__no-data" data-testid="practices-no-data">
              {t('practisesPage.noData')}
            </div>
          }
        >
          {(practices) => (
            <div className="practices-page__list">
              {practices.map((practice, index) => (
                <PracticeListItem key={index} practice={practice} index={index} />
              ))}
            </div>
          )}
        </ResourceView>
      </IonContent>
    </IonPage>
  );
});
