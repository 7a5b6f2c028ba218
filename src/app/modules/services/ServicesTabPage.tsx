/*
 * Draws the services tab as a skeleton or as two grids of buttons, depending on the controller's
 * ready flag. Mounting the page starts the controller's delay, and when that ends the observer
 * swaps the skeleton for the grids. Both views walk the same two tile lists, so the placeholders
 * match the tiles in number and width. Taps are passed to the controller, which decides what to
 * open.
 */
import './services.css';
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { listOutline } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { assetHref } from '../../platform/assets';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { PageAppBar } from '../../ui/bars/AppBars';
import { useHeaderScroll } from '../../ui/bars/CollapsingHeaders';
import { APP_SERVICE_TILES, ServicesTabController, WEB_PLATFORM_TILES } from './ServicesTabController';
import { hyphenated } from './serviceLook';

/**
 * Scroll distance over which the coloured band fades out: the opacity is 0.75 at a scrollTop of
 * 10, 0.5 at 20 and 0 from 40 on, where Math.max keeps it from going negative.
 */
const BAND_HEIGHT = 40;

/**
 * The cells carry no text, but the web platforms heading is real, so it is already in place when
 * the grids take over. A tile of two columns gets the same span class here as in the grids, which
 * keeps the cells where the tiles will appear.
 */
const Skeleton = observer(function Skeleton() {
  const t = useT();
  return (
    <div data-testid="services-skeleton" aria-busy="true">
      <div className="services-grid services-grid--apps">
        {APP_SERVICE_TILES.map((tile) => (
          <div key={tile.nameKey} className={'services-skeleton__cell' + (tile.columns === 2 ? ' services-grid__span-2' : '')} />
        ))}
      </div>
      <h2 className="services-tab__heading">{t('categoriesLoadingPage.Veb-platformy')}</h2>
      <div className="services-grid services-grid--web">
        {WEB_PLATFORM_TILES.map((tile) => (
          <div key={tile.nameKey} className="services-skeleton__cell services-skeleton__cell--web" />
        ))}
      </div>
    </div>
  );
});

/**
 * An in-app name may be 80 pixels wide per column, so 160 on a double tile, and it is hyphenated
 * to break inside long words. Web platform names are shown as translated, without hyphenation. The
 * pictures have an empty alt because the name beside them already labels the button.
 */
const Grids = observer(function Grids({ controller }: { controller: ServicesTabController }) {
  const t = useT();
  return (
    <div data-testid="services-grids">
      <div className="services-grid services-grid--apps">
        {APP_SERVICE_TILES.map((tile) => (
          <button
            key={tile.nameKey}
            type="button"
            className={'services-app-tile' + (tile.columns === 2 ? ' services-grid__span-2' : '')}
            data-service={tile.nameKey}
            onClick={() => controller.openAppService(tile)}
          >
            <img className="services-app-tile__picture" src={assetHref(tile.picture)} alt="" />
            <span className="services-app-tile__name" style={{ maxWidth: 80 * tile.columns }} lang="ru">
              {hyphenated(t(tile.nameKey))}
            </span>
          </button>
        ))}
      </div>
      <h2 className="services-tab__heading">{t('categoriesPage.Veb-platformy')}</h2>
      <div className="services-grid services-grid--web">
        {WEB_PLATFORM_TILES.map((tile) => (
          <button key={tile.nameKey} type="button" className="services-web-tile" data-service={tile.nameKey} onClick={() => controller.openWebPlatform(tile)}>
            <span className="services-web-tile__frame">
              <img className="services-web-tile__picture" src={assetHref(tile.picture)} alt="" />
            </span>
            <span className="services-web-tile__name">{t(tile.nameKey)}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** The services tab, also the page of "/categories". */
export const ServicesTabPage = observer(function ServicesTabPage() {
  const controller = useFind(ServicesTabController);
  const t = useT();
  const { scrollTop, scrollProps } = useHeaderScroll();
  // Runs after mounting and again if the controller is replaced. Without it a new controller would
  // stay on its skeleton, as ready starts false and otherwise changes only after a rebuild. A
  // controller that outlives the page gets its skeleton back here on the next visit.
  useEffect(() => controller.rebuild(), [controller]);
  return (
    <IonPage data-page="CategoriesPage">
      <PageAppBar
        title={t('appbar.Servisy')}
        actions={[
          <IonButton key="all" fill="clear" data-action="all-services" aria-label={t('allCategoriesPage.VseServisy')} onClick={() => controller.openAllServices()}>
            <IonIcon slot="icon-only" icon={listOutline} />
          </IonButton>,
        ]}
      />
      <IonContent {...scrollProps}>
        <div className="services-tab__band" style={{ opacity: Math.max(0, 1 - scrollTop / BAND_HEIGHT) }} />
        <div className="services-tab__content">{controller.ready ? <Grids controller={controller} /> : <Skeleton />}</div>
      </IonContent>
    </IonPage>
  );
});
