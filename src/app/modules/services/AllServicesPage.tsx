/*
 * Draws the catalogue as one heading per group with a button for each service in it. ResourceView
 * gets the catalogue's state from the controller's entry, along with the loading text and the
 * retry. The rows come from the controller's sections, which are empty while there is no data and
 * leave out groups without services. A press hands the service back to the controller, which
 * reports it and opens its route.
 */
import './services.css';
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { assetHref } from '../../platform/assets';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { ResourceView } from '../../ui/views/ResourceView';
import { AllServicesController } from './AllServicesController';
import { tileColor } from './serviceLook';

/** "/categories/all": every service of the catalogue, by group. */
export const AllServicesPage = observer(function AllServicesPage() {
  // Both hooks run before anything is returned, since React needs the same hooks in the same order
  // at each render.
  const controller = useFind(AllServicesController);
  const t = useT();
  // The rows sit inside a function, so controller.sections is read when that function is called,
  // not while this element is created. The style cast is needed because CSSProperties does not
  // know custom properties such as --picture.
  return (
    <IonPage data-page="AllServicesPage">
      <TitleAppBar title={t('allCategoriesPage.VseServisy')} />
      <IonContent>
        <ResourceView
          entry={controller.entry}
          onRetry={() => controller.retry()}
          testId="all-services"
          loadingView={
            <div className="all-services__message" data-testid="all-services-loading">
              {t('allCategoriesPage.loading')}
            </div>
          }
        >
          {() => (
            <div className="all-services">
              {controller.sections.map(({ group, services }) => (
                <section key={group.id} data-group={group.id}>
                  <h2 className="all-services__heading">{controller.groupTitle(group)}</h2>
                  <div className="all-services__rows">
                    {services.map((service) => (
                      <button key={service.id} type="button" className="all-services__row" data-service={service.id} onClick={() => controller.open(service)}>
                        <span className="all-services__square" style={{ background: tileColor(service) }}>
                          <span className="service-picture" style={{ '--picture': `url("${assetHref(service.picture)}")` } as CSSProperties} />
                        </span>
                        <span className="all-services__name">{controller.displayName(service)}</span>
                      </button>
                    ))}
                  </div>
                </section>
              ))}
            </div>
          )}
        </ResourceView>
      </IonContent>
    </IonPage>
  );
});
