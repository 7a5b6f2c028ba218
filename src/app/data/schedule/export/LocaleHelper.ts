import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { canonicalLanguageCode, type TranslationHost } from '../../../translations/host';

export type DateLocale = 'en_US' | 'ru_RU';

/** The locale of formatted dates: English for an English interface, Russian for every other language. */
export const LocaleHelper = {
  dateLocaleOf(languageCode: string | null | undefined): DateLocale {
    const code = canonicalLanguageCode((languageCode ?? '').trim().toLowerCase());
    return code === 'en' ? 'en_US' : 'ru_RU';
  },

  dateLocale(host: Pick<TranslationHost, 'locale'> | undefined): DateLocale {
    return LocaleHelper.dateLocaleOf(host?.locale?.languageCode);
  },

  /** A date-fns pattern in the date locale; Russian month names take the genitive after a day number. */
  format(date: Date, pattern: string, locale: DateLocale): string {
    return format(date, pattern, { locale: locale === 'en_US' ? enUS : ru });
  },
};
