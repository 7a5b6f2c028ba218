/*
 * Draws the page that sends the user to the website to link a VK account; the linking itself does
 * not happen here. A press of the button builds the address from the environment's API base at
 * that moment and passes it to the url opener. The page is handed out through its route object,
 * which the family's feature declaration imports only when the route is loaded.
 */
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { logoVk } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { RouteModule } from '../../core/navigation';
import { useT } from '../../core/i18n';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { EnvironmentService } from '../../environment/EnvironmentService';
import './account_binding.css';

export const VK_BINDING_DESCRIPTION_KEY = 'vkBindingPage.description';

/** The REST server's page that links a social-network account: the API address, one "/", "oauth/query/vk". */
export function vkBindingUrl(apiBaseUrl: string = EnvironmentService.apiBaseUrl): string {
  // A base ending in "/v4" gains a slash and one ending in "/v4/" is used as it stands, so both
  // give "/v4/oauth/query/vk". Only a missing slash is handled: a base that ends in two keeps
  // both.
  return `${apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`}oauth/query/vk`;
}

const VkBindingPage = observer(function VkBindingPage() {
  const t = useT();
  const urls = useUrlUtils();
  const description = t(VK_BINDING_DESCRIPTION_KEY);
  return (
    <IonPage data-page="VkBindingPage">
      <TitleAppBar />
      <IonContent className="ion-padding">
        <div className="vk-binding">
          <div className="vk-binding__picture" aria-hidden="true">
            <IonIcon icon={logoVk} />
          </div>
          <h1 className="vk-binding__title">{t('vkBindingPage.PriviazkaKVk')}</h1>
          <p className="vk-binding__text">{description}</p>
          <IonButton expand="block" className="vk-binding__button" data-action="bind" onClick={() => void urls.openUrl(vkBindingUrl())}>
            {t('vkBindingPage.PriviazatCherezSait')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});

export const vkBindingRoute: RouteModule = { page: VkBindingPage };

