import { action, makeObservable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { ILanguageSwitch } from '../../data/auth/collaborators';
import { StorageService } from '../../data/storage/StorageService';
import { LocaleChoice } from '../../translations/localeStorage';
import { afterNextFrame } from '../../platform/frame';
import { deviceLocale, type DeviceLocale } from '../../platform/locale';
import { canonicalLanguageCode, TranslationHost } from '../../translations/host';
import { AppTranslations } from '../../translations';

export interface AppLocale {
  languageCode: string;
  countryCode: string | null;
}

/** The offered locales, in their order, with the keys of their names. */
export const SUPPORTED_LOCALES: readonly { locale: AppLocale; labelKey: string }[] = [
  { locale: { languageCode: 'ru', countryCode: 'RU' }, labelKey: 'languageSettingsPage.russian' },
  { locale: { languageCode: 'en', countryCode: 'US' }, labelKey: 'languageSettingsPage.english' },
  { locale: { languageCode: 'xr', countryCode: 'RU' }, labelKey: 'languageSettingsPage.regional' },
];

/** The name key of a language, or null for one the app does not offer (shown as its code). */
export function languageLabelKey(languageCode: string): string | null {
  return SUPPORTED_LOCALES.find((entry) => entry.locale.languageCode === languageCode)?.labelKey ?? null;
}

/** Without a stored choice: Russian (Russia) for a device set to Russian, English (US) for any other. */
export function defaultLocaleFor(device: DeviceLocale): AppLocale {
  return canonicalLanguageCode(device.languageCode) === 'ru'
    ? { languageCode: 'ru', countryCode: 'RU' }
    : { languageCode: 'en', countryCode: 'US' };
}

export interface LanguageControllerOptions {
  device?: () => DeviceLocale;
  afterFrame?: (callback: () => void) => void;
}

/** The interface language: applied after the first frame, changed on the settings and sign-in pages. */
export class LanguageController extends Controller implements ILanguageSwitch {
  currentLocale: AppLocale = { languageCode: 'ru', countryCode: 'RU' };

  constructor(
    private readonly container: Container,
    private readonly options: LanguageControllerOptions = {},
  ) {
    super();
    makeObservable<LanguageController, 'setCurrent'>(this, { currentLocale: observableRef, setCurrent: action });
  }

  get languageCode(): string {
    return this.currentLocale.languageCode;
  }

  private setCurrent(locale: AppLocale): void {
    this.currentLocale = { ...locale };
  }

  override onInit(): void {
    super.onInit();
    (this.options.afterFrame ?? afterNextFrame)(() => {
      if (!this.isClosed) void this.applyStartLanguage();
    });
  }

  /** The stored choice; without one the device's default, which is then stored. */
  async applyStartLanguage(): Promise<void> {
    const storage = this.container.maybeFind(StorageService);
    const choice = storage ? new LocaleChoice(storage) : undefined;
    let language: string | undefined;
    let country: string | undefined;
    try {
      language = choice?.storedLanguageCode();
      country = choice?.storedCountryCode();
    } catch (error) {
      debugPrint(`⚠️ LanguageController: сохранённый язык не прочитан: ${String(error)}`);
      language = undefined;
    }
    if (language) {
      this.setCurrent({ languageCode: language, countryCode: country ?? null });
    } else {
      this.setCurrent(defaultLocaleFor((this.options.device ?? deviceLocale)()));
      try {
        await choice?.save(this.currentLocale.languageCode, this.currentLocale.countryCode);
      } catch (error) {
        debugPrint(`⚠️ LanguageController: язык не сохранён: ${String(error)}`);
      }
    }
    await this.loadTexts(this.currentLocale);
    this.container.maybeFind(TranslationHost)?.setLocale(this.currentLocale);
  }

  /** A language's tables load before any screen switches to it; a failed load is logged and shows the Russian texts. */
  private async loadTexts(locale: AppLocale): Promise<void> {
    try {
      await AppTranslations.load(locale);
    } catch (error) {
      debugPrint(`⚠️ LanguageController: тексты языка не загружены: ${String(error)}`);
    }
  }

  /** Switches every screen at once, then stores the language and country. */
  async changeLanguage(locale: { languageCode: string; countryCode?: string | null }): Promise<void> {
    const next: AppLocale = { languageCode: locale.languageCode, countryCode: locale.countryCode ?? null };
    await this.loadTexts(next);
    this.container.maybeFind(TranslationHost)?.setLocale(next);
    this.setCurrent(next);
    try {
      const storage = this.container.maybeFind(StorageService);
      if (storage) await new LocaleChoice(storage).save(next.languageCode, next.countryCode);
    } catch (error) {
      debugPrint(`❌ LanguageController: язык не сохранён: ${String(error)}`);
    }
  }
}

/** Registered now and permanent, also answering the sign-in page's language switch. */
export function registerLanguageController(container: Container, options: LanguageControllerOptions = {}): LanguageController {
  const controller = container.register(LanguageController, new LanguageController(container, options), { permanent: true });
  container.register(ILanguageSwitch, controller, { permanent: true });
  return controller;
}
