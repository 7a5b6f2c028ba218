import './news.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { chatbubblesOutline, notificationsOutline, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { useContainer } from '../../core/react';
import { UnreadDot } from '../../ui/bars/AppBars';

function open(container: Container, path: string): void {
  void container
    .find(Navigator)
    .pushNamed(path)
    .catch((error: unknown) => debugPrint(`⚠️ [NewsPage] ${path}: ${String(error)}`));
}

/** "Новости" with search, notifications (with the unread dot) and chats. */
export const NewsAppBar = observer(function NewsAppBar() {
  const t = useT();
  const container = useContainer();
  return (
    <IonHeader className="news-bar ion-no-border">
      <IonToolbar>
        <div className="news-bar__row">
          <h1 className="news-bar__title">{t('appbar.Novosti')}</h1>
          <div className="news-bar__actions">
            <IonButton fill="clear" aria-label={t('kit.search')} data-action="search" onClick={() => open(container, '/search')}>
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
            <IonButton fill="clear" className="news-bar__bell" aria-label={t('kit.notifications')} data-action="notifications" onClick={() => open(container, '/notifications')}>
              <IonIcon slot="icon-only" icon={notificationsOutline} />
              <UnreadDot />
            </IonButton>
            <IonButton fill="clear" aria-label={t('chatsListAppbar.Chaty')} data-action="chats" onClick={() => open(container, '/chats')}>
              <IonIcon slot="icon-only" icon={chatbubblesOutline} />
            </IonButton>
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
});
