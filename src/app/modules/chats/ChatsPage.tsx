import './chats.css';
import { Fragment, type ReactNode } from 'react';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { ellipse } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { DrawMoreTrigger, useDrawnRows } from '../../ui/lists/drawnRows';
import { ResourceView } from '../../ui/views/ResourceView';
import { LoadingView } from '../../ui/views/LoadingView';
import { ChatAvatar } from './ChatAvatar';
import { ChatsController, messagePreview } from './ChatsController';
import type { Chat } from './models/chatModels';
import { chatsRoutes } from './routes';

/**
 * One chat: its picture, name and newest message; a mark when that message came from the other side. The
 * preview line stays empty while its message is asked for and when that failed: the row opens the chat either way.
 */
export const ChatListItem = observer(function ChatListItem({ chat }: { chat: Chat }) {
  const t = useT();
  const navigator = useFind(Navigator);
  const preview = useFind(ChatsController).previewOf(chat.id);
  const last = preview.kind === 'message' ? preview.message : undefined;
  const open = () => {
    void chatsRoutes.chatMessages.push(navigator, { chatId: chat.id }).catch((error: unknown) => debugPrint(`⚠️ [Chats] /chats/${chat.id}: ${String(error)}`));
  };
  return (
    <button type="button" className="chat-item" data-testid="chat-item" data-id={chat.id} data-preview={preview.kind} onClick={open}>
      <ChatAvatar url={chat.avatarUrl} size="list" />
      <span className="chat-item__text">
        <span className="chat-item__name" data-testid="chat-name">{chat.name ?? ''}</span>
        <span className="chat-item__preview" data-testid="chat-preview" aria-busy={preview.kind === 'pending' || undefined}>
          {last ? messagePreview(last.message) : preview.kind === 'none' ? t('chatListItem.PokaNetSoobshchenii') : ''}
        </span>
      </span>
      {last && !last.isUserSend && <IonIcon className="chat-item__mark" icon={ellipse} data-testid="chat-unanswered" aria-hidden="true" />}
    </button>
  );
});

/** The chats with a divider between neighbours; a long list draws its first rows and more as it is scrolled. */
const ChatList = observer(function ChatList({ chats }: { chats: readonly Chat[] }) {
  const drawn = useDrawnRows(chats.length);
  const rows: ReactNode[] = [];
  for (let index = 0; index < drawn.count; index += 1) {
    const chat = chats[index];
    if (index === drawn.triggerAt) rows.push(<DrawMoreTrigger key={`more:${drawn.count}`} onVisible={drawn.more} />);
    rows.push(
      <Fragment key={chat.id}>
        {index > 0 && <div className="chat-list__divider" role="separator" />}
        <ChatListItem chat={chat} />
      </Fragment>,
    );
  }
  // a jump to the end of the drawn rows passes the mark above unseen
  if (drawn.triggerAt !== null) rows.push(<DrawMoreTrigger key={`end:${drawn.count}`} onVisible={drawn.more} />);
  return (
    <div className="chat-list" data-testid="chat-list" data-drawn={drawn.count}>
      {rows}
    </div>
  );
});

/** "/chats": the student's chats. */
export const ChatsPage = observer(function ChatsPage() {
  const t = useT();
  const controller = useFind(ChatsController);
  const body = (
    <ResourceView entry={controller.chats.entry} onRetry={() => void controller.loadChats()} testId="chats" loadingView={<LoadingView />}>
      {(chats) => <ChatList chats={chats} />}
    </ResourceView>
  );
  return (
    <IonPage data-page="ChatsPage">
      <TitleAppBar title={t('chatsListAppbar.Chaty')} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
