/*
 * Frames the home page's debts as a card with a title, a reload button and the list. The button
 * asks the controller to load, while its spinner and disabled state follow the service's loading
 * flag, so it cannot be pressed again during a load.
 */
import '../study.css';
import { IonButton } from '../../../ui/ionic/IonButton';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import { IonSpinner } from '../../../ui/ionic/IonSpinner';
import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useContainer, useFind } from '../../../core/react';
import { AppCard } from '../../../ui/views/AppCard';
import { DebtsController } from '../services/DebtsController';
import { GradeBookService } from '../services/GradeBookService';
import { registerStudyServices } from '../services/registration';
import { HomeDebtsListView } from './HomeDebtsListView';

/** The home page's debts: the title with the reload, then the list. */
export const RecentDebts = observer(function RecentDebts() {
  const t = useT();
  const container = useContainer();
  // Comes before the lookups of GradeBookService and DebtsController, which depend on it.
  // HomeDebtsListView makes the same call, so that list does not need this card around it.
  registerStudyServices(container);
  const service = GradeBookService.find(container).debts;
  // The same controller serves the list below, so this reload and the list's own retry take one
  // path.
  const controller = useFind(DebtsController);
  return (
    <AppCard className="study-block" margin="0 15px" padding="15px">
      <div className="study-block__header" data-testid="recent-debts">
        <span className="study-block__title">{t('recentDebts.Dolgi')}</span>
        <IonButton
          fill="clear"
          size="small"
          data-action="reload-debts"
          aria-label={t('debtsTabs.reload')}
          disabled={service.isLoading}
          onClick={() => void controller.loadDebts(true)}
        >
          {service.isLoading ? <IonSpinner name="crescent" className="study-block__spinner" data-testid="debts-spinner" /> : <IonIcon slot="icon-only" icon={refreshOutline} />}
        </IonButton>
      </div>
      <HomeDebtsListView />
    </AppCard>
  );
});
