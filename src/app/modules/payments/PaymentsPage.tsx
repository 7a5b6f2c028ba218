/*
 * Shows the tuition contract held by PaymentsController, which the page finds in the container, so
 * the route's binding has to register it first. ResourceView gets the resource's entry together
 * with the views for loading, for an empty reply and for data. Data goes on to Sections, which
 * leaves out the parts with nothing to show. A retry goes back to the controller, and its result
 * arrives through the same entry.
 */
import './payments.css';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { LoadingView } from '../../ui/views/LoadingView';
import { ResourceView } from '../../ui/views/ResourceView';
import type { ContractData } from './models/contract';
import { PaymentsController } from './PaymentsController';
import { PaymentBalanceView } from './views/PaymentBalanceView';
import { PaymentSchemeView } from './views/PaymentSchemeView';
import { PaymentsEmptyView } from './views/PaymentsEmptyView';
import { PaymentsHistoryView } from './views/PaymentsHistoryView';
import { PaymentsMetaView } from './views/PaymentsMetaView';

/** The sections that have something to show, in their order. */
function Sections({ data }: { data: ContractData }) {
  const t = useT();
  const { contract } = data;
  // Each view is paired with a fixed key, so React keeps a section's identity when one before it
  // appears or goes; keys by position would shift.
  const sections: [string, ReactNode][] = [];
  // An id of 0 is taken as no contract, here and in the page's isEmpty. The sections below test
  // their own lists and do not depend on it.
  if (contract.id !== 0) sections.push(['meta', <PaymentsMetaView contract={contract} debt={data.debt} />]);
  if (contract.paymentSumsByPeriod.length > 0) sections.push(['scheme', <PaymentSchemeView contract={contract} />]);
  if (data.balance.length > 0) sections.push(['balance', <PaymentBalanceView balance={data.balance} />]);
  if (data.payments.length > 0) sections.push(['history', <PaymentsHistoryView payments={data.payments} />]);
  return (
    // nothing in it takes the focus: the list does, so that the keyboard can scroll the page
    <div className="payments-page__list" data-testid="payments-sections" role="region" aria-label={t('paymentsPage.title')} tabIndex={0}>
      {sections.map(([key, view]) => (
        <div key={key} className="payments-page__section">
          {view}
        </div>
      ))}
      <div className="payments-page__end" />
    </div>
  );
}

/** The tuition contract: its header, payment scheme, balances and payments. */
export const PaymentsPage = observer(function PaymentsPage() {
  const t = useT();
  const controller = useFind(PaymentsController);
  // The entry is read during the observer's own render, so a change to it draws the page anew.
  // Empty takes both conditions: with no payments but a contract id of 7, the contract's header is
  // still shown.
  const body = (
    <ResourceView
      entry={controller.contract.entry}
      onRetry={() => void controller.retry()}
      testId="payments"
      loadingView={<LoadingView message={t('paymentsPage.loading')} />}
      isEmpty={(data) => data.payments.length === 0 && data.contract.id === 0}
      emptyView={
        <div className="payments-page__padded">
          <PaymentsEmptyView />
        </div>
      }
    >
      {(data) => <Sections data={data} />}
    </ResourceView>
  );
  return (
    <IonPage data-page="PaymentsPage">
      <TitleAppBar title={t('paymentsPage.title')} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
