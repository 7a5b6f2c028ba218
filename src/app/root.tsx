import { useEffect, useState, type ReactNode, createContext, useContext } from 'react';
import { IonApp } from './ui/ionic/IonApp';
import { observer } from 'mobx-react-lite';
import { ContainerProvider } from './core/react';
import type { Container } from './core/container';
import { AppRestartToken, ILaunchLinks, type IAppRestart } from './core/handles';
import { Navigator, type RouteEntry } from './core/navigation';
import { NavigatorView } from './core/NavigatorView';
import { Overlays } from './core/overlays';
import { OverlayHost } from './core/OverlayHost';
import { TranslationHost, type Locale } from './translations/host';
import { AppTranslations } from './translations';
import { AppPages } from './routes';
import { AppBindings } from './bindings';
import { showStartFailure } from './ui/status/launchFailure';
import { debugPrint } from './core/log';
import { createHistoryAdapter, type IHistoryAdapter } from './platform/history';
import { applyDarkPalette, applyScaleFactors, releaseFocus } from './platform/document';
import { onScreenResize, screenSize } from './platform/locale';
import { ThemeMode } from './core/theme';
import { FirebaseAnalyticsService } from './data/util/services/FirebaseAnalyticsService';
import { appFeatures } from './features/collected';

export interface StartupContext {
  initialDarkTheme: boolean;
  initialLocale: Locale;
  /** The address the app was opened with. */
  launchUrl?: string;
}

// Restart: a new key rebuilds everything below; registered services stay.
const RestartContext = createContext<() => void>(() => undefined);
let restartHandle: (() => void) | null = null;

export const RestartWidget: IAppRestart = {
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

/** Every page passes through it: the families' wrappers, from the outside in. */
export function PageWrapper({ children }: { children: ReactNode; entry: RouteEntry }) {
  return appFeatures.pageWrappers.reduceRight<ReactNode>((page, { component: Wrapper }) => <Wrapper>{page}</Wrapper>, children);
}

interface AppProps {
  container: Container;
  context: StartupContext;
  history?: IHistoryAdapter;
}

/** Builds the routing application once per (re)start: translations, theme, initial binding, routes. */
function createRouting(container: Container, context: StartupContext, history: IHistoryAdapter) {
  // built once with the start-up locale; after a restart the language controller's choice stays
  if (!container.isRegistered(TranslationHost)) {
    container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), context.initialLocale), { permanent: true });
  }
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
  container.register(AppRestartToken, RestartWidget, { permanent: true });
  if (!container.isRegistered(ILaunchLinks)) {
    const launchUrl = context.launchUrl;
    container.register(ILaunchLinks, { initialLink: () => launchUrl ?? null }, { permanent: true });
  }
  AppBindings.dependencies(container);
  return { navigator, theme, overlays };
}

/** The first page could not be opened (its code did not load): an error with a retry, not a frozen launch screen. */
function onStartRouteFailed(container: Container, error: unknown): void {
  debugPrint(`❌ Начальная страница не открыта: ${String(error)}`);
  showStartFailure(container.maybeFind(TranslationHost)?.locale ?? undefined);
}

export const ZelvoApp = observer(function ZelvoApp({ container, context, history }: AppProps) {
  const [routing] = useState(() => createRouting(container, context, history ?? createHistoryAdapter()));
  const { navigator, theme, overlays } = routing;
  const dark = theme.isDark;

  useEffect(() => {
    applyDarkPalette(dark);
  }, [dark]);

  useEffect(() => {
    navigator.listen();
    // screen views go to analytics as routes change
    const stopScreenViews = container.isRegistered(FirebaseAnalyticsService)
      ? container.find(FirebaseAnalyticsService).observe(navigator)
      : undefined;
    // the root controller of "/splash" decides where to go and opens the launch link when it may
    navigator.replaceAllNamed(AppPages.initialRoute).catch((error: unknown) => {
      onStartRouteFailed(container, error);
    });
    return () => {
      stopScreenViews?.();
      navigator.dispose();
    };
  }, [navigator, container]);

  return (
    <ContainerProvider container={container}>
      <IonApp>
        <div className="zelvo-stack" onClickCapture={(event) => releaseFocus(event.target)}>
          <NavigatorView
            navigator={navigator}
            wrap={(page, entry) => <PageWrapper entry={entry}>{page}</PageWrapper>}
          />
        </div>
        <OverlayHost overlays={overlays} />
      </IonApp>
    </ContainerProvider>
  );
});
