import { showLaunchFailure } from '../../platform/launchScreen';
import { deviceLocale } from '../../platform/locale';
import { AppTranslations } from '../../translations';
import { localeName, TranslationHost, type Locale } from '../../translations/host';

const BUILT_IN = {
  ru: { message: 'Не удалось запустить приложение', retry: 'Повторить' },
  en: { message: 'Failed to start the app', retry: 'Retry' },
};

/** The start failed before anything was drawn: the launch screen says so in the device's language. */
export function launchFailureTexts(locale: Locale): { message: string; retry: string } {
  const language = locale.languageCode === 'ru' ? locale : { languageCode: 'en', countryCode: 'US' };
  const tables = AppTranslations.keys();
  // the start failed before its texts had loaded: the built-in words
  if (!tables[localeName(language)]) return language.languageCode === 'ru' ? BUILT_IN.ru : BUILT_IN.en;
  const host = new TranslationHost(tables, language);
  return { message: host.translate('error.initialization'), retry: host.translate('retry') };
}

let shown = false;

/** Shows the failure with its retry once, whatever else fails after it. */
export function showStartFailure(locale?: Locale): void {
  if (shown) return;
  shown = true;
  let texts: { message: string; retry: string };
  try {
    const device = deviceLocale();
    texts = launchFailureTexts(locale ?? { languageCode: device.languageCode, countryCode: device.countryCode ?? null });
  } catch {
    // even the tables are out of reach: the built-in Russian words
    texts = BUILT_IN.ru;
  }
  showLaunchFailure(texts.message, texts.retry);
}
