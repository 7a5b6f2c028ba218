import './chats.css';
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useRoute } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { DrawMoreTrigger, useDrawnRows } from '../../ui/lists/drawnRows';
import { ResourceView } from '../../ui/views/ResourceView';
import { LoadingView } from '../../ui/views/LoadingView';
import { chatMessagesControllerOf } from './bindings';
import { ChatAvatar } from './ChatAvatar';
import { ChatBubble } from './ChatBubble';
import type { ChatMessagesController } from './ChatMessagesController';
import { messageDay } from './chatText';
import type { Chat, ChatMessage } from './models/chatModels';

/** The dialog's bar: "Dialog" until the chat is loaded, then the chat's picture and name. */
export const ChatMessagesAppbar = observer(function ChatMessagesAppbar({ chat }: { chat: Chat | null }) {
  const t = useT();
  const title =
    !chat ? (
      t('chatMessagesAppbar.Dialog')
    ) : (
      <span className="chat-bar__title" data-testid="chat-bar-title">
        <ChatAvatar url={chat.avatarUrl} size="bar" />
        <span className="chat-bar__name">{chat.name ?? t('chatMessagesAppbar.Dialog')}</span>
      </span>
    );
  return <TitleAppBar title={title} />;
});

/**
 * The text field and the send control. The field is cleared at once on send; a send that fails puts the text
 * back unless something new has been typed meanwhile.
 */
export const InputRowWidget = observer(function InputRowWidget({ controller }: { controller: ChatMessagesController }) {
  const t = useT();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const submit = (event: MouseEvent) => {
    const sent = text;
    if (sent.trim() === '') return;
    setText('');
    // sent from the keyboard: the button gives way to the progress circle, so the typing goes on in the field
    if (event.detail === 0) field.current?.focus();
    void controller.sendMessage(sent).then((ok) => {
      if (!ok) setText((current) => (current === '' ? sent : current));
    });
  };
  return (
    // the composer stands below the conversation, outside its scrolling main part: a landmark of its own
    <div className="chat-input-row" role="form" aria-label={t('inputRowWidget.enterMessage')} data-testid="chat-input-row">
      <textarea
        ref={field}
        className="chat-input-row__field"
        data-testid="chat-input"
        rows={1}
        value={text}
        placeholder={t('inputRowWidget.enterMessage')}
        aria-label={t('inputRowWidget.enterMessage')}
        onChange={(event) => setText(event.target.value)}
      />
      <span className="chat-input-row__send">
        {controller.isSending ? (
          <IonSpinner name="crescent" className="chat-input-row__progress" data-testid="chat-sending" />
        ) : (
          <IonButton fill="clear" data-action="send" aria-label={t('inputRowWidget.send')} onClick={submit}>
            <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={send} />
          </IonButton>
        )}
      </span>
    </div>
  );
});

/** One message with the date chip above it when it is the first of its day. */
const ChatTile = observer(function ChatTile({ message, day }: { message: ChatMessage; day: string | null }) {
  return (
    <div className="chat-tile">
      {day !== null && <div className="chat-day" data-testid="chat-day">{day}</div>}
      <ChatBubble message={message} />
    </div>
  );
});

/**
 * The conversation, newest at the bottom, a date chip above the first message of each day. The newest messages
 * are drawn first and older ones as the reader scrolls up to them; rows are keyed by the message, so a message
 * coming in at the bottom adds one row and leaves the others as they are.
 */
const MessageList = observer(function MessageList({ controller }: { controller: ChatMessagesController }) {
  const t = useT();
  const messages = controller.messages;
  const drawn = useDrawnRows(messages.length);
  if (messages.length === 0) {
    return (
      <div className="chat-empty" data-testid="chat-empty">
        {t('chatMessagesPage.PokaNetSoobshchenii')}
      </div>
    );
  }
  const seen = new Map<number, number>();
  const rows: ReactNode[] = [];
  for (let index = 0; index < drawn.count; index += 1) {
    const message = messages[index];
    const day = messageDay(message.createdAt);
    const older = messages[index + 1];
    const chip = older === undefined || messageDay(older.createdAt) !== day;
    // a message the server lists twice still gets a key of its own
    const repeat = seen.get(message.id) ?? 0;
    seen.set(message.id, repeat + 1);
    if (index === drawn.triggerAt) rows.push(<DrawMoreTrigger key={`more:${drawn.count}`} onVisible={drawn.more} />);
    rows.push(<ChatTile key={repeat === 0 ? message.id : `${message.id}:${repeat}`} message={message} day={chip ? day : null} />);
  }
  // a jump to the end of the drawn rows passes the mark above unseen
  if (drawn.triggerAt !== null) rows.push(<DrawMoreTrigger key={`end:${drawn.count}`} onVisible={drawn.more} />);
  return (
    // a reversed column starts at the bottom and stays there as messages come in
    <div className="chat-messages" data-testid="chat-messages" data-drawn={drawn.count}>
      {rows}
    </div>
  );
});

/** "/chats/:id": one chat's conversation with its input row. */
export const ChatMessagesPage = observer(function ChatMessagesPage() {
  const container = useContainer();
  const route = useRoute();
  const controller = chatMessagesControllerOf(container, route);
  const body = (
    <ResourceView entry={controller.conversation.entry} onRetry={() => void controller.loadMessages()} testId="chat" loadingView={<LoadingView />}>
      {() => <MessageList controller={controller} />}
    </ResourceView>
  );
  return (
    <IonPage data-page="ChatMessagesPage">
      <ChatMessagesAppbar chat={controller.chat} />
      <IonContent scrollY={false}>
        <div className="chat-body">{body}</div>
      </IonContent>
      {!controller.hasError && controller.chatId !== null && <InputRowWidget controller={controller} />}
    </IonPage>
  );
});
