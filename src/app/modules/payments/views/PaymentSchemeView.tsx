/*
 * Draws the payment scheme card: the yearly total on top, then a bar for each payment period with
 * the last day to pay for it. Both come from the contract's period sums and start dates, while the
 * calendar supplies the current moment and the day arithmetic. The translation host decides the
 * locale for money and day names.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { LocaleHelper } from '../../../data/schedule/export/LocaleHelper';
import { TranslationHost } from '../../../translations/host';
import { useFind } from '../../../core/react';
import { AppCard } from '../../../ui/views/AppCard';
import { useCalendarDays } from '../../../ui/calendarDays';
import { lastDayToPay } from '../dates';
import { formatMoney, PAYMENT_SYMBOL } from '../money';
import type { Contract } from '../models/contract';

/** The year's tariff and one bar per payment period, each with its last day to pay. */
export const PaymentSchemeView = observer(function PaymentSchemeView({ contract }: { contract: Contract }) {
  const t = useT();
  const locale = LocaleHelper.dateLocale(useFind(TranslationHost));
  const days = useCalendarDays();
  // Read once per render, so that all bars are judged against the same moment.
  const now = days.now().getTime();
  const periods = contract.paymentSumsByPeriod;
  // The tariff shown is the sum of the periods, and it is rounded only after adding: 10000.5 and
  // 20000 give 30000.5, displayed as 30 001. The starting 0 makes an empty list total zero instead
  // of throwing.
  const total = periods.reduce((sum, period) => sum + period.sum.value, 0);
  return (
    <AppCard className="payments-card" showShadow={false}>
      <section data-testid="payments-scheme">
        <h2 className="payments-card__title">{t('paymentSchemeView.SkhemaPlatezhei')}</h2>
        <div className="payments-scheme__label">{t('paymentSchemeView.Tarif')}</div>
        <div className="payments-scheme__tariff" data-testid="payments-tariff">{t('paymentSchemeView.perYear', { sum: formatMoney(total, PAYMENT_SYMBOL, locale) })}</div>
        <div className="payments-scheme__periods">
          {periods.map((period, index) => {
            // The comparison is strict, so a period starting at this very millisecond still counts
            // as not started and its bar stays at half opacity.
            const started = now > period.periodStart.getTime();
            return (
              <div key={index} className="payments-scheme__period" data-testid="payments-period" data-started={started}>
                <div className="payments-scheme__bar" style={{ opacity: started ? 1 : 0.5 }} />
                <div className="payments-scheme__day">{LocaleHelper.format(lastDayToPay(period.periodStart, days), 'dd MMMM', locale)}</div>
              </div>
            );
          })}
        </div>
        <p className="payments-scheme__note">{t('paymentSchemeView.DannyeMogutNe')}</p>
      </section>
    </AppCard>
  );
});
