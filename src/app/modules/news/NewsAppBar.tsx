import './news.css';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { ShortcutButtons } from '../../ui/bars/AppBars';

/** "Новости" with search, notifications (with the unread dot) and chats. */
export const NewsAppBar = observer(function NewsAppBar() {
  const t = useT();
  return (
    <IonHeader className="news-bar ion-no-border">
      <IonToolbar>
        <div className="news-bar__row">
          <h1 className="news-bar__title">{t('appbar.Novosti')}</h1>
          <ShortcutButtons className="news-bar__actions" />
        </div>
      </IonToolbar>
    </IonHeader>
  );
});
