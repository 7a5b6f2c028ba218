/*
 * Renders the top bar of the news feed: a translated title beside shortcut buttons that push the
 * search, notifications and chats routes. The component takes the container from context and turns
 * it into a set of callbacks for the buttons; a tap runs one of them, which finds the navigator
 * and pushes its route.
 */
import './news.css';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import type { Container } from '../../core/container';
import { Navigator } from '../../core/navigation';
import { useContainer } from '../../core/react';
import { ShortcutButtons, type ShortcutTargets } from '../../ui/bars/AppBars';
import { chatsRoutes } from '../chats/routes';
import { notificationsRoutes } from '../notifications/routes';
import { searchRoutes } from '../search/routes';

/** The bar's shortcuts: search, notifications and chats. */
function shortcutTargets(container: Container): ShortcutTargets {
  // The lookup sits inside a function, so Navigator is resolved at tap time and building the
  // targets during render does not need it.
  const navigator = () => container.find(Navigator);
  return {
    search: () => searchRoutes.search.push(navigator()),
    notifications: () => notificationsRoutes.notifications.push(navigator()),
    chats: () => chatsRoutes.chats.push(navigator()),
  };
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
          <ShortcutButtons className="news-bar__actions" targets={shortcutTargets(container)} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
});
