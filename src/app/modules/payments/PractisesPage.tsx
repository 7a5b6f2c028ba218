/*
 * Lists the student's practices and opens one on a tap. PracticesPageController starts loading
 * when it is initialised, so the page only reads its state and picks one of four bodies: a
 * spinner, an error with a retry, the list or a no-data text.
 */
import './payments.css';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { AppCard } from '../../ui/views/AppCard';
import { ErrorRetryView } from '../../ui/views/ErrorRetryView';
import type { PracticeSemester } from './models/practices';
import { PracticesPageController } from './PracticesPageController';
import { practiceAddress } from './practiceRoutes';
import { PracticeBaseInfoView } from './views/PracticeBaseInfoView';

/**
 * The index has to be the practice's place in the controller's list, because the address is built
 * from it. The practice itself goes along as the argument of the push.
 */
function PracticeListItem({ practice, index }: { practice: PracticeSemester; index: number }) {
  const container = useContainer();
  return (
    <AppCard className="practice-card" showShadow={false} onClick={() => void container.find(Navigator).pushNamed(practiceAddress(index), practice)}>
      <div data-testid="practice-item">
        <PracticeBaseInfoView practice={practice} />
        <div className="practice-card__base">{practice.practice.base.name}</div>
      </div>
    </AppCard>
  );
}

/** The student's practices; a tap opens one. */
export const PractisesPage = observer(function PractisesPage() {
  const t = useT();
  const controller = useFind(PracticesPageController);
  let body;
  // Tested first because a reload keeps the earlier practices in the controller; with the list
  // tested first, the spinner would not show then.
  if (controller.isLoading) {
    body = (
      <div className="practices-page__centre" role="status">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (controller.hasError) {
    // Comes before the list for the same reason: a failed reload shows the error even while older
    // practices are held. Retrying clears hasError and brings the spinner back.
    body = <ErrorRetryView testId="practices-error" onRetry={() => void controller.loadPractices()} />;
  } else if (controller.practices.length > 0) {
    // The position can serve as key, since a load replaces the list as a whole and nothing here
    // reorders it.
    body = (
      <div className="practices-page__list">
        {controller.practices.map((practice, index) => (
          <PracticeListItem key={index} practice={practice} index={index} />
        ))}
      </div>
    );
  } else {
    // An empty array in the reply ends here and not at the error, as practicesOfReply turns it
    // into an empty list.
    body = (
      <div className="practices-page__centre practices-page__no-data" data-testid="practices-no-data">
        {t('practisesPage.noData')}
      </div>
    );
  }
  return (
    <IonPage data-page="PractisesPage">
      <TitleAppBar title={t('practisesPage.Praktika')} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
