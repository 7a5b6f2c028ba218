/*
 * Groups the payments by year and draws them as a card with a heading for each year. Grouping and
 * the dates in the rows use the same calendar, so a payment cannot stand under one year and show a
 * day of another.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useFind } from '../../../core/react';
import { LocaleHelper } from '../../../data/schedule/export/LocaleHelper';
import { TranslationHost } from '../../../translations/host';
import { AppCard } from '../../../ui/views/AppCard';
import { formatDayDate, useCalendarDays, type CalendarDays } from '../../../ui/calendarDays';
import { formatMoney, PAYMENT_SYMBOL } from '../money';
import type { Payment } from '../models/contract';

/** The payments by the calendar year of their day, the newest year first; a year keeps the reply's order. */
export function paymentsByYear(payments: readonly Payment[], days: CalendarDays): [number, Payment[]][] {
  // A Map keeps its keys and the pushed payments in the order of insertion, which preserves the
  // reply's order inside a year.
  const years = new Map<number, Payment[]>();
  for (const payment of payments) {
    // The year is taken from the calendar's day and not from the raw instant, because around New
    // Year the two can differ by time zone.
    const year = days.dayOf(payment.date).getFullYear();
    const group = years.get(year);
    if (group) group.push(payment);
    else years.set(year, [payment]);
  }
  // Spreading makes a new array of pairs to sort. Each year is a key just once, so no two pairs
  // tie.
  return [...years].sort(([a], [b]) => b - a);
}

/**
 * Amounts are formatted from the numeric value in the interface's locale, and the reply's own text
 * for the sum is not used.
 */
export const PaymentsHistoryView = observer(function PaymentsHistoryView({ payments }: { payments: readonly Payment[] }) {
  const t = useT();
  const locale = LocaleHelper.dateLocale(useFind(TranslationHost));
  const days = useCalendarDays();
  return (
    <AppCard className="payments-card" showShadow={false}>
      <section data-testid="payments-history">
        <h2 className="payments-card__title">{t('paymentsHistoryView.IstoriiaPlatezhei')}</h2>
        {paymentsByYear(payments, days).map(([year, items]) => (
          <div key={year} data-testid="payments-year" data-year={year}>
            <h3 className="payments-history__year">{year}</h3>
            {items.map((payment, index) => (
              <div key={index} className="payments-history__payment" data-testid="payments-payment">
                <div className="payments-history__row">
                  <span>{formatDayDate(days.dayOf(payment.date))}</span>
                  <span className="payments-history__amount">{formatMoney(payment.sum.value, PAYMENT_SYMBOL, locale)}</span>
                </div>
                <div className="payments-history__from">{t('paymentsHistoryView.from', { from: payment.from })}</div>
              </div>
            ))}
          </div>
        ))}
      </section>
    </AppCard>
  );
});
