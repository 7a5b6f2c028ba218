/*
 * Draws the balance card of the payments page, with one block for each entry of `balance` in the
 * order given. A block shows two sums, before and after the year's charges, and both rows take
 * their icon from the same flag of that year. Nothing is calculated here: sums and flag come ready
 * from the contract model.
 */
import { trendingDown, trendingUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import { AppCard } from '../../../ui/views/AppCard';
import type { Balance, Sum } from '../models/contract';

/**
 * The icon follows the flag handed in, not the sign of `sum`, so a row can show a zero amount with
 * the downward icon.
 */
function BalanceRow({ label, sum, inDebt }: { label: string; sum: Sum; inDebt: boolean }) {
  return (
    <div className="payments-balance__row">
      <IonIcon className="payments-balance__icon" icon={inDebt ? trendingDown : trendingUp} aria-hidden="true" />
      <div>
        <div className="payments-balance__label">{label}</div>
        <div className="payments-balance__value">{sum.text}</div>
      </div>
    </div>
  );
}

/** Each academic year's balance before and after its charges; red while money is owed. */
export const PaymentBalanceView = observer(function PaymentBalanceView({ balance }: { balance: readonly Balance[] }) {
  const t = useT();
  // Rows are keyed by position, so two entries for the same year would not clash. An empty
  // `balance` leaves the card with its title alone.
  return (
    <AppCard className="payments-card" showShadow={false}>
      <section data-testid="payments-balance">
        <h2 className="payments-card__title">{t('paymentBalanceView.Balans')}</h2>
        {balance.map((year, index) => (
          <div key={index} className="payments-balance__year" data-testid="payments-balance-year" data-year={year.year} data-in-debt={year.inDebt}>
            <h3 className="payments-balance__heading">{t('paymentBalanceView.academicYear', { year: String(year.year) })}</h3>
            <BalanceRow label={t('paymentBalanceView.NaNachaloGoda')} sum={year.balance.beforeCharges} inDebt={year.inDebt} />
            <BalanceRow label={t('paymentBalanceView.OstalosOplatit/pereplata')} sum={year.balance.afterCharges} inDebt={year.inDebt} />
          </div>
        ))}
      </section>
    </AppCard>
  );
});
