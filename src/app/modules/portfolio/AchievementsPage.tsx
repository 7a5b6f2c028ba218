/*
 * Shows the achievements as cards below a row of category chips. The page finds one
 * AchievementsController and hands it to both the filter and the list, so a choice made in the
 * first narrows the second. ResourceView decides between the loading text, the error with its
 * retry, the empty view and the cards.
 */
import './portfolio.css';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { ResourceView } from '../../ui/views/ResourceView';
import { AchievementsController } from './AchievementsController';
import { AchievementCard, AchievementCategoriesFilter } from './PortfolioParts';

/**
 * Serves both for a student with no achievements and for a category that holds none.
 */
const EmptyAchievementsList = () => {
  const t = useT();
  return (
    <div className="achievements-empty" data-testid="achievements-empty">
      <img src="assets/images/registration/robot_not_found.svg" alt="" />
      <p>{t('emptyAchievementsList.SeichasZdesPusto')}</p>
    </div>
  );
};

const AchievementsList = observer(function AchievementsList({ controller }: { controller: AchievementsController }) {
  const t = useT();
  // Emptiness is judged by the filtered list, so a category without matches shows the empty view
  // even when other achievements are loaded. The cards come from a function, which lets
  // ResourceView build them only when it needs them.
  return (
    <ResourceView
      entry={controller.reply.entry}
      onRetry={() => void controller.retry()}
      testId="achievements"
      loadingView={<p className="achievements-loading" data-testid="achievements-loading">{t('achievementsPage.loading')}</p>}
      isEmpty={() => controller.filtered.length === 0}
      emptyView={<EmptyAchievementsList />}
    >
      {() => (
        <div className="achievements-list" data-testid="achievements-list">
          {controller.filtered.map((achievement, index) => (
            <AchievementCard key={index} achievement={achievement} />
          ))}
        </div>
      )}
    </ResourceView>
  );
});

/** Every achievement, filtered by a category chip. */
export const AchievementsPage = observer(function AchievementsPage() {
  const t = useT();
  // The controller comes from the container and is not created here, so the selected category
  // belongs to it and not to this component's state.
  const controller = useFind(AchievementsController);
  return (
    <IonPage data-page="AchievementsPage">
      <TitleAppBar title={t('achievementsPage.Dostizheniia')} />
      <IonContent className="achievements-page">
        <AchievementCategoriesFilter controller={controller} />
        <AchievementsList controller={controller} />
      </IonContent>
    </IonPage>
  );
});
