/*
 * Shows the webinars page: a title bar, pull to refresh, two tabs and the list of the chosen tab.
 * All state lives in `WebinarsPageController`; the page reads its observables and calls
 * `selectTab` and `refresh`. A load changes the controller's entry, and `TabContent` then redraws
 * as placeholders, failure, empty view or list.
 */
import './webinars.css';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { WebinarTab } from '../../data/schedule/models/webinar';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { ResourceView } from '../../ui/views/ResourceView';
import { StatusView } from '../../ui/views/StatusView';
import { WebinarItem } from './WebinarItem';
import { WebinarsPageController } from './WebinarsPageController';
import { TabList } from '../../ui/views/TabList';

/**
 * The order here is the order of the tab buttons on screen.
 */
const TABS: readonly { tab: WebinarTab; label: string }[] = [
  { tab: WebinarTab.myWebinars, label: 'webinarsPage.myWebinars' },
  { tab: WebinarTab.allWebinars, label: 'webinarsPage.allWebinars' },
];

const PLACEHOLDERS = 5;

/**
 * An observer of its own, so that load progress read here redraws the content without redrawing
 * the whole page.
 */
const TabContent = observer(function TabContent({ controller }: { controller: WebinarsPageController }) {
  const t = useT();
  // Choosing a tab clears `hasLoaded`, so placeholders also cover a list loaded on an earlier
  // visit. A refresh leaves `hasLoaded` set, and the old list stays visible.
  if (controller.isLoading && !controller.hasLoaded) {
    return (
      <div className="webinars-page__list" data-testid="webinars-loading" aria-busy="true">
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <div key={index} className="webinar-item webinar-item--placeholder" />
        ))}
      </div>
    );
  }
  // Row keys join the index with the uuid or, without one, the id: two entries with id 5 and no
  // uuid get `0:5` and `1:5`, so keys stay distinct even when ids repeat.
  return (
    <ResourceView
      entry={controller.entry}
      onRetry={() => void controller.refresh()}
      isEmpty={(webinars) => webinars.length === 0}
      emptyView={
        <div data-testid="webinars-empty">
          <StatusView iconAsset="assets/icons/status/pc.svg" title={t('webinarsPage.emptyTitle')} description={t('webinarsPage.emptyDescription')} />
        </div>
      }
      testId="webinars"
    >
      {(webinars) => (
        <div className="webinars-page__list" data-testid="webinars-list" data-tab={controller.tab}>
          {webinars.map((webinar, index) => (
            <WebinarItem key={`${index}:${webinar.uuid ?? webinar.id}`} webinar={webinar} />
          ))}
        </div>
      )}
    </ResourceView>
  );
});

/** The webinars of the followed groups and all new ones, in two tabs; pull to refresh reloads the tab shown. */
export const WebinarsPage = observer(function WebinarsPage() {
  const t = useT();
  const controller = useFind(WebinarsPageController);
  // The refresher is completed in `finally`, so its spinner ends whether the load succeeds or
  // fails.
  return (
    <IonPage data-page="WebinarsPage">
      <TitleAppBar title={t('webinarsPage.webinars')} />
      <IonContent className="webinars-page">
        <IonRefresher slot="fixed" data-testid="webinars-refresher" onIonRefresh={(event) => void controller.refresh().finally(() => event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <TabList className="webinars-page__tabs">
          {TABS.map(({ tab, label }) => (
            <button
              key={tab}
              type="button"
              role="tab"
              className="webinars-page__tab"
              data-tab={tab}
              aria-selected={controller.tab === tab}
              onClick={() => controller.selectTab(tab)}
            >
              {t(label)}
            </button>
          ))}
        </TabList>
        <TabContent controller={controller} />
      </IonContent>
    </IonPage>
  );
});
