/*
 * Shows the debts held by DebtsService as two pages under a tab row, each debt with a button that
 * opens the retake request. While the service loads, skeleton rows stand in for the whole list;
 * after that ResourceView receives the list's entry, the retry and the view for an empty list. The
 * tab row and the pager share one DebtsController, so a tab press and a page change meet in the
 * same state.
 */
import '../study.css';
import { IonButton } from '../../../ui/ionic/IonButton';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import { documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../../core/container';
import { useT } from '../../../core/i18n';
import { useContainer, useFind } from '../../../core/react';
import { ExpandablePageView } from '../../../ui/paging/ExpandablePageView';
import { ResourceView } from '../../../ui/views/ResourceView';
import { StatusView } from '../../../ui/views/StatusView';
import type { Debt } from '../data/Debt';
import { DebtsController } from '../services/DebtsController';
import { DebtsService } from '../services/DebtsService';
import { registerStudyServices } from '../services/registration';
import { SkeletonRows } from '../parts/Skeleton';
import { DebtsTabs } from './DebtsTabs';
import { openRetakeRequest } from './retake';

const CONGRATULATIONS = 'assets/icons/status/congratulations.svg';

/**
 * The placeholders replace only a null or undefined code or semester; an empty code or a semester
 * 0 would be shown as it is. The retake button passes the container alone, so the request form is
 * not told which debt was pressed.
 */
function DebtRow({ debt, container }: { debt: Debt; container: Container }) {
  const t = useT();
  return (
    <div className="study-debt" data-testid="debt-row" data-debt={debt.id ?? undefined}>
      <div className="study-debt__lines">
        <span className="study-debt__small">{debt.code ?? t('homeDebtsListView.KodND')}</span>
        <span className="study-debt__name">{debt.discipline}</span>
        <span className="study-debt__small">
          {debt.semester ?? t('homeDebtsListView.Neopredelennyy')} {t('homeDebtsListView.Semestr')}
        </span>
      </div>
      <IonButton fill="clear" color="danger" className="study-debt__retake" data-action="retake" aria-label={t('debtsTabs.retake')} onClick={() => openRetakeRequest(container)}>
        <IonIcon slot="icon-only" icon={documentTextOutline} />
      </IonButton>
    </div>
  );
}

/**
 * Has its own empty view because one category can be empty while the other still has debts; a list
 * with no debts at all is caught earlier by isEmpty of ResourceView.
 */
function DebtPage({ debts, container, tab }: { debts: readonly Debt[]; container: Container; tab: number }) {
  const t = useT();
  if (debts.length === 0) {
    return (
      <div data-testid="debts-page" data-tab={tab}>
        <StatusView iconAsset={CONGRATULATIONS} title={t('homeDebtsListView.TakDerzhat')} description={t('homeDebtsListView.VEtayKategoriiNetDolgov')} />
      </div>
    );
  }
  // The index is part of the key because a debt's id can be missing: two debts without one get
  // "0:" and "1:" instead of the same key.
  return (
    <div className="study-debts__page" data-testid="debts-page" data-tab={tab}>
      {debts.map((debt, index) => (
        <DebtRow key={`${index}:${debt.id ?? ''}`} debt={debt} container={container} />
      ))}
      <div className="study-debts__note">{t('homeDebtsListView.OrientirovochnyeDannyePozhaluista')}</div>
    </div>
  );
}

/** The list part of the home page's debts: loading rows, no debts, or the two tabs of debts. */
export const HomeDebtsListView = observer(function HomeDebtsListView() {
  const t = useT();
  const container = useContainer();
  // Has to run before the two lookups below, which expect the services in the container. It runs
  // again on each render, so registering must stay harmless when repeated.
  registerStudyServices(container);
  const service = useFind(DebtsService);
  const controller = useFind(DebtsController);
  // a reload shows the loading rows over the list too
  if (service.isLoading) return <SkeletonRows count={3} className="study-skeleton__debt" />;
  // The order of the page array has to match the tab indexes: credits at 0, exams at 1. Swapping
  // the two would make a tab open the other category.
  return (
    <ResourceView
      entry={service.list.entry}
      onRetry={() => void controller.loadDebts(true)}
      testId="study"
      isEmpty={(debts) => debts.length === 0}
      emptyView={<StatusView iconAsset={CONGRATULATIONS} title={t('homeDebtsListView.TakDerzhat')} description={t('homeDebtsListView.MyNeNashliDolgov')} />}
    >
      {(debts) => (
        <div className="study-debts" data-testid="debts-list">
          <DebtsTabs controller={controller} />
          <ExpandablePageView controller={controller.pageController} onPageChanged={(index) => controller.onPageChanged(index)}>
            {[
              <DebtPage key="credits" tab={0} debts={debts.filter((debt) => debt.isCredit)} container={container} />,
              <DebtPage key="exams" tab={1} debts={debts.filter((debt) => debt.isExam)} container={container} />,
            ]}
          </ExpandablePageView>
        </div>
      )}
    </ResourceView>
  );
});

/** The debts of the registered service, as the profile's statistics read them too. */
export function homeDebts(container: Container): readonly Debt[] {
  // Registers nothing itself, unlike the component above, so it relies on DebtsService being in
  // the container already.
  return container.find(DebtsService).debts;
}
