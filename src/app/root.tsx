import { useEffect, useState, type ReactNode, createContext, useContext } from 'react';
import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ContainerProvider } from './core/react';
import type { Container } from './core/container';
import { Navigator, type RouteEntry } from './core/navigation';
import { NavigatorView } from './core/NavigatorView';
import { Overlays } from './core/overlays';
import { OverlayHost } from './core/OverlayHost';
import { TranslationHost, type Locale } from './translations/host';
import { AppTranslations } from './translations';
import { AppPages } from './routes';
import { AppBindings } from './bindings';
import { LaunchScreen } from './platform/launchScreen';
import { BrowserHistoryAdapter, type IHistoryAdapter } from './platform/history';
import { applyDarkPalette, applyScaleFactors, releaseFocus } from './platform/document';
import { onScreenResize, screenSize } from './platform/locale';
import { ThemeMode } from './core/theme';

export interface StartupContext {
  initialDarkTheme: boolean;
  initialLocale: Locale;
  /** The address the app was opened with. */
  launchUrl?: string;
}

// Restart: a new key rebuilds everything below; registered services stay.
const RestartContext = createContext<() => void>(() => undefined);
let restartHandle: (() => void) | null = null;

export const RestartWidget = {
  /** Rebuilds the whole control tree below the restart wrapper; does nothing before it exists. */
  restartApp(): void {
    restartHandle?.();
  },
  isMounted(): boolean {
    return restartHandle !== null;
  },
};

export function RestartBoundary({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  useEffect(() => {
    restartHandle = () => setKey((value) => value + 1);
    return () => {
      restartHandle = null;
    };
  }, []);
  return (
    <RestartContext.Provider value={() => setKey((value) => value + 1)}>
      <div key={key} className="zelvo-restart">
        {children}
      </div>
    </RestartContext.Provider>
  );
}

export function useRestart(): () => void {
  return useContext(RestartContext);
}

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

/** Scale factors of the design size 375 by 812; heights below 700 count as 700. */
export function scaleFactors(width: number, height: number): { horizontal: number; vertical: number; text: number } {
  const horizontal = width / DESIGN_WIDTH;
  const vertical = Math.max(height, 700) / DESIGN_HEIGHT;
  return { horizontal, vertical, text: Math.min(horizontal, vertical) };
}

export function ScreenAdaptor({ children }: { children: ReactNode }) {
  useEffect(() => {
    const apply = () => {
      const { width, height } = screenSize();
      applyScaleFactors(scaleFactors(width, height));
    };
    apply();
    return onScreenResize(apply);
  }, []);
  return <>{children}</>;
}

/** Every page passes through it; the maintenance and forced-update checks join here. */
export function PageWrapper({ children }: { children: ReactNode; entry: RouteEntry }) {
  return <>{children}</>;
}

interface AppProps {
  container: Container;
  context: StartupContext;
  history?: IHistoryAdapter;
}

/** Builds the routing application once per (re)start: translations, theme, initial binding, routes. */
function createRouting(container: Container, context: StartupContext, history: IHistoryAdapter) {
  const translations = container.isRegistered(TranslationHost)
    ? container.find(TranslationHost)
    : container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), context.initialLocale), {
        permanent: true,
      });
  translations.setLocale(context.initialLocale);
  const theme = container.isRegistered(ThemeMode)
    ? container.find(ThemeMode)
    : container.register(ThemeMode, new ThemeMode(context.initialDarkTheme), { permanent: true });
  const overlays = container.isRegistered(Overlays)
    ? container.find(Overlays)
    : container.register(Overlays, new Overlays(), { permanent: true });
  if (container.isRegistered(Navigator)) {
    container.find(Navigator).dispose();
    container.delete(Navigator, { force: true });
  }
  const navigator = new Navigator(container, AppPages.routes, history, { notFound: AppPages.notFound, overlays });
  container.register(Navigator, navigator, { permanent: true });
  AppBindings.dependencies(container);
  return { navigator, theme, overlays };
}

export const TzorApp = observer(function TzorApp({ container, context, history }: AppProps) {
  const [routing] = useState(() => createRouting(container, context, history ?? new BrowserHistoryAdapter()));
  const { navigator, theme, overlays } = routing;
  const dark = theme.isDark;

  useEffect(() => {
    applyDarkPalette(dark);
  }, [dark]);

  useEffect(() => {
    navigator.listen();
    void navigator.replaceAllNamed(AppPages.initialRoute).then(() => {
      // Until the start flow decides on it, an address the app was opened with is shown above the splash.
      const launch = context.launchUrl;
      if (launch && !['/', AppPages.initialRoute, ''].includes(launch.split(/[?#]/)[0])) {
        void navigator.pushNamed(launch);
      }
    });
    return () => navigator.dispose();
  }, [navigator, context.launchUrl]);

  const releaseLaunchScreen = () => {
    if (container.isRegistered(LaunchScreen)) container.find(LaunchScreen).release();
  };

  return (
    <ContainerProvider container={container}>
      <IonApp>
        <div className="zelvo-stack" onClickCapture={(event) => releaseFocus(event.target)}>
          <NavigatorView
            navigator={navigator}
            wrap={(page, entry) => <PageWrapper entry={entry}>{page}</PageWrapper>}
            onFirstPage={releaseLaunchScreen}
          />
        </div>
        <OverlayHost overlays={overlays} />
      </IonApp>
    </ContainerProvider>
  );
});
