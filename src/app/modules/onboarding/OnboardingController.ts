/*
 * Holds the state of the introduction: the current page index, the consent and the first choice of
 * system bar style. The page component reads the observables and calls next, previous and
 * setConsent. Moves go through goToPage, which keeps the index in range, and next on the last page
 * turns into complete. Completion starts the storage writes without waiting for them and then
 * replaces the navigation stack.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { StorageService } from '../../data/storage/StorageService';
import { ThemeChoice } from '../../core/themeStorage';
import { prefersDarkAppearance } from '../../platform/locale';
import { AppTheme } from '../../ui/AppTheme';
import { mainShellRoutes } from '../main_shell/routes';

/**
 * Must equal the length of ONBOARDING_PAGES: the index runs from 0 to 5 and the page reads its
 * content by it, so a larger count would reach an entry that does not exist.
 */
export const ONBOARDING_PAGE_COUNT = 6;

export interface OnboardingPageContent {
  titleKey: string;
  bodyKey: string;
}

export const ONBOARDING_PAGES: readonly OnboardingPageContent[] = [
  { titleKey: 'page1.DobroPozhalovat', bodyKey: 'page1.TebyaZhdet' },
  { titleKey: 'page2.Raspisaniye', bodyKey: 'page2.SmotriActualnoye' },
  { titleKey: 'page3.SledyZaUspevaemostyu', bodyKey: 'page3.Otslezhivay' },
  { titleKey: 'page4.ZakazhiSpravku', bodyKey: 'page4.BolsheNeNuzhno' },
  { titleKey: 'page5.VseNuzhnoeVServisah', bodyKey: 'page5.MoiZelvuAtoNeTolko' },
  { titleKey: 'page6.OstalisVoprosy', bodyKey: 'page6.EsliUTebia' },
];

/** The first-run introduction: six pages, one consent for analytics and error reports, then the main shell. */
export class OnboardingController extends Controller {
  storage: StorageService | undefined;
  /** One switch for both analytics and error reports. */
  consent = true;
  pageIndex = 0;

  constructor(
    private readonly container: Container,
    private readonly deviceDark: () => boolean = prefersDarkAppearance,
  ) {
    super();
    makeObservable(this, { consent: observable, pageIndex: observable, setConsent: action, goToPage: action });
  }

  /**
   * Runs the theme lookup in a try block, so a failing read falls back to the device's appearance
   * instead of stopping the onboarding.
   */
  override onInit(): void {
    super.onInit();
    this.storage = this.container.maybeFind(StorageService);
    let stored: boolean | undefined;
    try {
      stored = this.storage ? new ThemeChoice(this.storage).isDark : undefined;
    } catch {
      stored = undefined;
    }
    // The ?? matters: a stored false is a real choice of the light theme and must win over a dark
    // device, which || would ignore.
    const dark = stored ?? this.deviceDark();
    if (dark) AppTheme.applyDarkSystemBars();
    else AppTheme.applyLightSystemBars();
  }

  get isFirstPage(): boolean {
    return this.pageIndex === 0;
  }

  get isLastPage(): boolean {
    return this.pageIndex === ONBOARDING_PAGE_COUNT - 1;
  }

  setConsent(value: boolean): void {
    this.consent = value;
  }

  /**
   * An index outside the range, such as -1 or 6, is ignored and the current page stays.
   */
  goToPage(index: number): void {
    if (index < 0 || index >= ONBOARDING_PAGE_COUNT) return;
    this.pageIndex = index;
  }

  next(): void {
    if (this.isLastPage) this.complete();
    else this.goToPage(this.pageIndex + 1);
  }

  /** Answers whether the skip question is to be asked (on the first page). */
  previous(): boolean {
    // True means that nothing moved and the caller has to ask; false means the step back was made.
    if (this.isFirstPage) return true;
    this.goToPage(this.pageIndex - 1);
    return false;
  }

  /** Stores both consents and the flag, then opens the main shell in place of every route. */
  complete(): void {
    const storage = this.storage ?? this.container.maybeFind(StorageService);
    // Each write stands alone: a rejected one is logged and holds back neither the others nor the
    // navigation. Without storage there is no work, and the main shell still opens.
    const write = (what: string, work: (() => Promise<void>) | undefined) => {
      if (!work) return;
      work().catch((error: unknown) => debugPrint(`❌ Onboarding: ${what} не сохранено: ${String(error)}`));
    };
    write('SEND_ANALYTICS_INFORMATION', storage && (() => storage.setSendAnalyticsInformation(this.consent)));
    write('SEND_ERROR_INFORMATION', storage && (() => storage.setSendErrorInformation(this.consent)));
    write('IS_COMPLETED_START_ONBOARDING', storage && (() => storage.setStartOnboardingCompleted()));
    void mainShellRoutes.mainShell.replaceAll(this.container.find(Navigator));
  }
}
