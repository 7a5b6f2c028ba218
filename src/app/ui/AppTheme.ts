import './css/appTheme.css';
import { setSystemBarsStyle } from '../platform/systemBars';

/** The colours of one theme; the stylesheet beside this file carries them into the page. */
export interface ThemeRecord {
  brightness: 'light' | 'dark';
  primary: string;
  seed: string;
  surfaceTint: string;
  background: string;
  inputBorder: string;
  error: string;
}

/** `ThemePrimaryColor`: also the border of a focused input. */
export const ThemePrimaryColor = '#2D8DFF';

export const AppTheme = {
  lightTheme: Object.freeze<ThemeRecord>({
    brightness: 'light',
    primary: ThemePrimaryColor,
    seed: '#1782FF',
    surfaceTint: '#E1EFFF',
    background: '#E9ECEF',
    inputBorder: '#E4E4E4',
    error: '#F44336',
  }),
  darkTheme: Object.freeze<ThemeRecord>({
    brightness: 'dark',
    primary: ThemePrimaryColor,
    seed: '#0D6BF8',
    surfaceTint: '#35363A',
    background: '#141414',
    inputBorder: 'rgba(158, 158, 158, 0.4)',
    error: '#F44336',
  }),

  /** White navigation bar, transparent status bar and divider, dark icons. */
  applyLightSystemBars(): void {
    setSystemBarsStyle({
      statusBarColor: 'transparent',
      navigationBarColor: '#ffffff',
      navigationBarDividerColor: 'transparent',
      iconBrightness: 'dark',
      enforceContrast: false,
    });
  },

  /** Navigation bar RGB 37, 37, 37, transparent status bar and divider, light icons. */
  applyDarkSystemBars(): void {
    setSystemBarsStyle({
      statusBarColor: 'transparent',
      navigationBarColor: '#252525',
      navigationBarDividerColor: 'transparent',
      iconBrightness: 'light',
      enforceContrast: false,
    });
  },

  /** Both bars transparent with light icons, whatever the theme. */
  applyTransparentSystemBars(): void {
    setSystemBarsStyle({
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      navigationBarDividerColor: 'transparent',
      iconBrightness: 'light',
      enforceContrast: false,
    });
  },
};
