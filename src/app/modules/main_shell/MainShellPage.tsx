import './main_shell.css';
import { useContext, useEffect, useMemo, useState, type ComponentType } from 'react';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { cloudOfflineOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { RouteContext, useContainer, useFind, useRoute } from '../../core/react';
import { ThemeMode } from '../../core/theme';
import { requestFrame } from '../../platform/animationFrame';
import { markMainShellDrawn } from '../../platform/performanceMarks';
import { setSystemBarsStyle } from '../../platform/systemBars';
import { LazyTabStack } from '../../ui/controls/LazyTabStack';
import { InDevelopmentView } from '../../ui/views/InDevelopmentView';
import { MainShellController } from './MainShellController';
import { FeatureRegistryToken } from '../../features/registry';
import type { ShellTabEntry, ShellTabModule } from '../../features/manifest';
import { offlineRoutes } from '../offline/routes';
import { mainShellRoutes } from './routes';

/** Whether the theme in force is dark. */
export function isDarkTheme(container: Container): boolean {
  return container.maybeFind(ThemeMode)?.isDark ?? false;
}

const loadedPages = new Map<string, ComponentType>();
const loadingPages = new Map<string, Promise<ComponentType>>();

/** The tab's page, whose binding runs once per shell route before the page first draws. */
function boundTab(module: ShellTabModule): ComponentType {
  const bound = new WeakSet<object>();
  const Page = module.page;
  return function TabPage() {
    const container = useContainer();
    const route = useContext(RouteContext);
    // once per shell route: a shell opened anew (after a logout) claims the tab's entries again
    const scope = route ?? container;
    if (!bound.has(scope)) {
      bound.add(scope);
      // the shell may lie under a deep-linked page: what the tab registers belongs to the shell's route
      if (module.binding) container.withOwner(route?.id ?? null, () => module.binding?.(container));
    }
    return <Page />;
  };
}

/** Starts loading a tab's page (once); the shell asks for its first tab's page before it draws. */
export function loadTabPage(tab: ShellTabEntry): Promise<ComponentType> | null {
  if (!tab.load) return null;
  let loading = loadingPages.get(tab.key);
  if (!loading) {
    loading = tab.load().then((module) => {
      const page = boundTab(module);
      loadedPages.set(tab.key, page);
      return page;
    });
    // a failed load is tried again the next time the tab is shown
    loading.catch(() => loadingPages.delete(tab.key));
    loadingPages.set(tab.key, loading);
  }
  return loading;
}

/**
 * The tab's page once its code is there. Not through a suspense boundary: React holds back content that
 * replaces a fallback for a while, and the home tab's lessons would wait for it.
 */
function useTabPage(tab: ShellTabEntry): ComponentType | null {
  const [page, setPage] = useState<ComponentType | null>(() => loadedPages.get(tab.key) ?? null);
  useEffect(() => {
    if (page) return undefined;
    let live = true;
    loadTabPage(tab)
      ?.then((loaded) => {
        if (live) setPage(() => loaded);
      })
      .catch((error: unknown) => debugPrint(`❌ [MainShell] вкладка ${tab.key} не загружена: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [tab, page]);
  return page;
}

const TabPlaceholder = observer(function TabPlaceholder() {
  const controller = useFind(MainShellController);
  return (
    <IonContent className="ion-padding">
      <InDevelopmentView onHome={() => controller.changeTab(0)} />
    </IonContent>
  );
});

function TabContent({ tab }: { tab: ShellTabEntry }) {
  const Page = useTabPage(tab);
  return (
    <div className="main-shell__tab" data-tab={tab.key}>
      {!tab.load ? <TabPlaceholder /> : Page ? <Page /> : null}
    </div>
  );
}

/** Offline mode: the data shown may be old; a tap explains and offers the offline services. */
const OfflineNotice = observer(function OfflineNotice() {
  const t = useT();
  const container = useContainer();
  return (
    <button
      type="button"
      className="main-shell__offline"
      data-testid="offline-notice"
      onClick={() => void offlineRoutes.offline.push(container.find(Navigator))}
    >
      <IonIcon icon={cloudOfflineOutline} />
      <span className="main-shell__offline-text">
        <strong>{t('appbar.OfflainRezhim')}</strong>
        <span>{t('offlinePage.IspolzuemyeDannyeMogut')}</span>
      </span>
    </button>
  );
});

/** A tab's icon in the bottom bar, with its space above and below; its colour follows the item's selection. */
export function MainShellTabIcon({ icon, selected }: { icon: string; selected: boolean }) {
  return (
    <span className={'main-shell__icon' + (selected ? ' main-shell__icon--selected' : '')} data-testid="main-shell-tab-icon">
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

const BottomBar = observer(function BottomBar() {
  const controller = useFind(MainShellController);
  const t = useT();
  const current = controller.currentIndex;
  const tabs = useFind(FeatureRegistryToken).shellTabs;
  return (
    <nav className="main-shell__bar" aria-label={t('mainShell.navigation')}>
      {tabs.map((tab, index) => (
        <button
          key={tab.key}
          type="button"
          className={'main-shell__item' + (index === current ? ' main-shell__item--selected' : '')}
          aria-current={index === current ? 'page' : undefined}
          data-tab={tab.key}
          onClick={() => controller.changeTab(index)}
        >
          <MainShellTabIcon icon={tab.icon} selected={index === current} />
          <span className="main-shell__label">{t(tab.labelKey)}</span>
        </button>
      ))}
    </nav>
  );
});

const TabStack = observer(function TabStack() {
  const controller = useFind(MainShellController);
  const tabs = useFind(FeatureRegistryToken).shellTabs;
  const children = useMemo(() => tabs.map((tab) => <TabContent key={tab.key} tab={tab} />), [tabs]);
  return <LazyTabStack index={controller.currentIndex}>{children}</LazyTabStack>;
});

/** The frame of a signed-in user: the tab pages over the bottom navigation bar. */
export const MainShellPage = observer(function MainShellPage() {
  const route = useRoute();
  const theme = useFind(ThemeMode);
  const dark = theme.isDark;
  const offline = mainShellRoutes.mainShell.argsOf(route)?.offlineMode === true;

  useEffect(() => {
    setSystemBarsStyle({
      statusBarColor: 'transparent',
      navigationBarColor: dark ? '#252525' : '#ffffff',
      navigationBarDividerColor: 'transparent',
      iconBrightness: dark ? 'light' : 'dark',
      enforceContrast: false,
    });
  }, [dark]);

  useEffect(() => requestFrame(() => markMainShellDrawn()), []);

  return (
    <IonPage data-page="MainShellPage" data-offline={offline || undefined}>
      <div className={'main-shell' + (dark ? ' main-shell--dark' : '')}>
        {offline && <OfflineNotice />}
        <div className="main-shell__body">
          <TabStack />
        </div>
        <BottomBar />
      </div>
    </IonPage>
  );
});
