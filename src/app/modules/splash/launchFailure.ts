import { showLaunchFailure } from '../../platform/launchScreen';
import { deviceLocale } from '../../platform/locale';
import { AppTranslations } from '../../translations';
import { TranslationHost, type Locale } from '../../translations/host';

/** The start failed before anything was drawn: the launch screen says so in the device's language. */
export function launchFailureTexts(locale: Locale): { message: string; retry: string } {
  const language = locale.languageCode === 'ru' ? locale : { languageCode: 'en', countryCode: 'US' };
  const host = new TranslationHost(AppTranslations.keys(), language);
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
    texts = { message: 'Не удалось запустить приложение', retry: 'Повторить' };
  }
  showLaunchFailure(texts.message, texts.retry);
}
