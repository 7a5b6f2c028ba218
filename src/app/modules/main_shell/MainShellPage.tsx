import './main_shell.css';
import { lazy, Suspense, useEffect, useMemo, type ComponentType } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { Navigator } from '../../core/navigation';
import { useContainer, useFind, useRoute } from '../../core/react';
import { ThemeMode } from '../../core/theme';
import { requestFrame } from '../../platform/animationFrame';
import { markMainShellDrawn } from '../../platform/performanceMarks';
import { setSystemBarsStyle } from '../../platform/systemBars';
import { LazyTabStack } from '../../ui/controls/LazyTabStack';
import { InDevelopmentView } from '../../ui/views/InDevelopmentView';
import { MainShellController } from './MainShellController';
import { SHELL_TABS, type ShellTab } from './shellTabs';

/** Whether the theme in force is dark. */
export function isDarkTheme(container: Container): boolean {
  return container.maybeFind(ThemeMode)?.isDark ?? false;
}

const lazyPages = new Map<string, ComponentType>();

function tabPage(tab: ShellTab): ComponentType | null {
  if (!tab.load) return null;
  let page = lazyPages.get(tab.key);
  if (!page) {
    const load = tab.load;
    page = lazy(() => load().then((component) => ({ default: component })));
    lazyPages.set(tab.key, page);
  }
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

function TabContent({ tab }: { tab: ShellTab }) {
  const Page = tabPage(tab);
  return (
    <div className="main-shell__tab" data-tab={tab.key}>
      {Page ? (
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      ) : (
        <TabPlaceholder />
      )}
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
      onClick={() => void container.find(Navigator).pushNamed('/offline')}
    >
      <IonIcon icon={cloudOfflineOutline} />
      <span className="main-shell__offline-text">
        <strong>{t('appbar.OfflainRezhim')}</strong>
        <span>{t('offlinePage.IspolzuemyeDannyeMogut')}</span>
      </span>
    </button>
  );
});

const BottomBar = observer(function BottomBar() {
  const controller = useFind(MainShellController);
  const t = useT();
  const current = controller.currentIndex;
  return (
    <nav className="main-shell__bar" aria-label="main">
      {SHELL_TABS.map((tab, index) => (
        <button
          key={tab.key}
          type="button"
          className={'main-shell__item' + (index === current ? ' main-shell__item--selected' : '')}
          aria-current={index === current ? 'page' : undefined}
          data-tab={tab.key}
          onClick={() => controller.changeTab(index)}
        >
          <IonIcon icon={tab.icon} aria-hidden="true" />
          <span className="main-shell__label">{t(tab.labelKey)}</span>
        </button>
      ))}
    </nav>
  );
});

const TabStack = observer(function TabStack() {
  const controller = useFind(MainShellController);
  const children = useMemo(() => SHELL_TABS.map((tab) => <TabContent key={tab.key} tab={tab} />), []);
  return <LazyTabStack index={controller.currentIndex}>{children}</LazyTabStack>;
});

/** The frame of a signed-in user: the tab pages over the bottom navigation bar. */
export const MainShellPage = observer(function MainShellPage() {
  const route = useRoute();
  const theme = useFind(ThemeMode);
  const dark = theme.isDark;
  const args = route.args as Record<string, unknown> | undefined | null;
  const offline = args?.offlineMode === true;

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
