/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

// The app's colours (src/app/theme/global.css): the primary blue and the light page background.
const PRIMARY = '#1f6feb';
const BACKGROUND = '#f3f6f9';

const config: CapacitorConfig = {
  // the package name the app reports of itself (src/app/platform/device.ts)
  appId: 'example.zelvo.my',
  appName: 'Мой Зелво',
  webDir: 'dist',
  android: {
    // the page is https: it loads nothing over plain http but from loopback, which the WebView counts as secure
    // (the network security config lets only a debug build reach loopback over http)
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // start-up hides it once the first page is drawn
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: BACKGROUND,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: BACKGROUND,
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_zelvo',
      iconColor: PRIMARY,
    },
    PushNotifications: {
      // a push that arrives while the app is open is shown as the system would show it
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
