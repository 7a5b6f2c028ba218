/*
 * Keeps the chosen theme option, the theme mode, the system bars and the stored flag in step.
 * onInit turns the stored flag into an option, and setTheme applies and stores a new one. The
 * device subscription opens when option 1 is first in force and stays open until onClose. Storage
 * and theme mode are looked up when needed, and a missing one is skipped.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { ThemeMode } from '../../core/theme';
import { ThemeChoice } from '../../core/themeStorage';
import { StorageService } from '../../data/storage/StorageService';
import { onDeviceAppearanceChange } from '../../platform/appearance';
import { lightHapticTap } from '../../platform/haptics';
import { prefersDarkAppearance } from '../../platform/locale';
import { translatorOf } from '../../core/i18n';
import { IAnalyticsEvents } from '../../core/handles';
import { AppTheme } from '../../ui/AppTheme';

/** 1 follows the device, 2 light, 3 dark. */
export type ThemeOption = 1 | 2 | 3;

/**
 * Translation keys for the analytics event; the Record type makes an option without a name a
 * compile error.
 */
const THEME_NAMES: Record<ThemeOption, string> = { 1: 'theme.automatic', 2: 'theme.light', 3: 'theme.dark' };

export interface ThemeSettingsOptions {
  deviceDark?: () => boolean;
  /**
   * Must return the function that ends the subscription, as onClose calls it.
   */
  onDeviceChange?: (listener: (dark: boolean) => void) => () => void;
}

/** The theme in force and its choice under "IS_DARK_THEME" (absent: follow the device). */
export class ThemeSettingsController extends Controller {
  busy = false;
  selectedTheme: ThemeOption = 1;
  /**
   * Null means no subscription is open; followDevice relies on this to avoid a second one.
   */
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly container: Container,
    private readonly options: ThemeSettingsOptions = {},
  ) {
    super();
    makeObservable(this, { busy: observable, selectedTheme: observable, setTheme: action });
  }

  private deviceDark(): boolean {
    return (this.options.deviceDark ?? prefersDarkAppearance)();
  }

  override onInit(): void {
    super.onInit();
    let stored: boolean | undefined;
    try {
      const storage = this.container.maybeFind(StorageService);
      stored = storage ? new ThemeChoice(storage).isDark : undefined;
    } catch {
      stored = undefined;
    }
    // Strict comparisons keep an absent flag apart from a stored false: undefined gives 1, false
    // gives 2, true gives 3.
    const option: ThemeOption = stored === true ? 3 : stored === false ? 2 : 1;
    this.selectedTheme = option;
    if (option === 1) this.followDevice();
  }

  override onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    super.onClose();
  }

  /** While the choice is "system", a change of the device's appearance changes the theme at once. */
  private followDevice(): void {
    if (this.stopFollowing) return;
    const subscribe = this.options.onDeviceChange ?? onDeviceAppearanceChange;
    this.stopFollowing = subscribe((dark) => {
      // The subscription outlives a switch to light or dark, so the option is checked at every
      // change.
      if (this.selectedTheme !== 1) return;
      this.container.maybeFind(ThemeMode)?.setDark(dark);
      if (dark) AppTheme.applyDarkSystemBars();
      else AppTheme.applyLightSystemBars();
    });
  }

  setTheme(option: number): void {
    // Takes any number because the page converts the radio value with Number(); NaN, 0 and 4 all
    // stop here.
    if (option !== 1 && option !== 2 && option !== 3) return;
    lightHapticTap();
    this.selectedTheme = option;
    this.reportChoice(option);
    const mode = this.container.maybeFind(ThemeMode);
    const storage = this.container.maybeFind(StorageService);
    const choice = storage ? new ThemeChoice(storage) : undefined;
    if (option === 3) {
      mode?.setDark(true);
      void choice?.setDark(true);
      AppTheme.applyDarkSystemBars();
    } else if (option === 2) {
      mode?.setDark(false);
      void choice?.setDark(false);
      AppTheme.applyLightSystemBars();
    } else {
      // Asked directly, since the listener hears only later changes.
      const dark = this.deviceDark();
      mode?.setDark(dark);
      if (dark) AppTheme.applyDarkSystemBars();
      else AppTheme.applyLightSystemBars();
      // The key is removed, not set to false, because false would open as light next time.
      void choice?.clear();
      this.followDevice();
    }
  }

  /**
   * Runs before the theme is applied, so an error let through here would leave setTheme half done.
   */
  private reportChoice(option: ThemeOption): void {
    try {
      const t = translatorOf(this.container);
      this.container.maybeFind(IAnalyticsEvents)?.reportEvent(t('theme.userChangedTo'), { theme: t(THEME_NAMES[option]) });
    } catch (error) {
      debugPrint(`⚠️ ThemeSettingsController: событие не отправлено: ${String(error)}`);
    }
  }
}
