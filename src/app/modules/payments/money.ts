import type { DateLocale } from '../../data/schedule/export/LocaleHelper';

/** The currency's symbol; the yearly tariff adds its "per year" as a text of the interface's language. */
export const PAYMENT_SYMBOL = '₽';

const formatters = new Map<DateLocale, Intl.NumberFormat>();

function formatterOf(locale: DateLocale): Intl.NumberFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale.replace('_', '-'), { style: 'currency', currency: 'RUB', currencyDisplay: 'narrowSymbol', maximumFractionDigits: 0, minimumFractionDigits: 0 });
    formatters.set(locale, formatter);
  }
  return formatter;
}

/** An amount the app formats itself: the locale's currency pattern, no decimals, the given symbol. */
export function formatMoney(value: number, symbol: string, locale: DateLocale): string {
  return formatterOf(locale)
    .formatToParts(value)
    .map((part) => (part.type === 'currency' ? symbol : part.value))
    .join('');
}
