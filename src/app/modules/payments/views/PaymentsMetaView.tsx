/*
 * Draws the top card of the payments page from the contract and its debt. The date and the debt
 * are shown in every case, while the number, the uid and the payer each disappear when the
 * contract has none.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { AppCard } from '../../../ui/views/AppCard';
import { formatDayDate, useCalendarDays } from '../../../ui/calendarDays';
import type { Contract, ContractDebt } from '../models/contract';

/** The contract's number and date, the current debt, the uid and who pays. */
export const PaymentsMetaView = observer(function PaymentsMetaView({ contract, debt }: { contract: Contract; debt: ContractDebt }) {
  const t = useT();
  // The contract's date is an instant, and this calendar decides which day it falls on before it
  // is formatted.
  const days = useCalendarDays();
  // The optional lines are tested against null alone, so an empty string would still draw its
  // element. The debt is shown as the text that came with it, without formatting the number here.
  return (
    <AppCard className="payments-card" showShadow={false}>
      <section data-testid="payments-meta">
        <div className="payments-meta__row">
          <span className="payments-meta__badge">
            <img src="assets/icons/graduation_cap.svg" alt="" />
          </span>
          <div className="payments-meta__contract">
            {contract.number !== null && <div className="payments-meta__number" data-testid="payments-number">{contract.number}</div>}
            <div className="payments-meta__date" data-testid="payments-contract-date">{formatDayDate(days.dayOf(contract.date))}</div>
          </div>
          <div className="payments-meta__debt">
            <div className="payments-meta__debt-value" data-testid="payments-debt">{debt.text}</div>
            <div className="payments-meta__debt-label">{t('paymentsMetaView.TekushchiiDolg')}</div>
          </div>
        </div>
        {contract.uid !== null && <div className="payments-meta__line" data-testid="payments-uid">{t('paymentsMetaView.uid', { uid: contract.uid })}</div>}
        {contract.pay.payer !== null && (
          <div className="payments-meta__line" data-testid="payments-payer">{t('paymentsMetaView.payer', { payer: contract.pay.payer })}</div>
        )}
      </section>
    </AppCard>
  );
});
