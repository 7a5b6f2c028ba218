/*
 * Draws one chat message with its links, attachments and time, and offers a menu to copy the text
 * or open it for selection. The bubble splits the text into spans, and links and attachment tiles
 * both open through the same URL helper. A context menu event or a held touch leads to one
 * function that opens the menu sheet. The pending touch timer lives in a ref, and the pointer
 * handlers share one cancel function for it.
 */
import { useRef } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { copyOutline, documentOutline, textOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT, type Translate } from '../../core/i18n';
import { Overlays } from '../../core/overlays';
import { useFind } from '../../core/react';
import { writeClipboardText } from '../../platform/clipboard';
import { SheetFrame } from '../../ui/status/SheetFrame';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { AppDialog } from '../../ui/views/AppDialog';
import { messageSpans, messageTime, sizeText } from './chatText';
import type { ChatMessage, ChatMessageAttachment } from './models/chatModels';

/** A press this long opens the message menu on a touch screen, where no context menu comes. */
const LONG_PRESS_MS = 500;

/** The message's attachments, each a tile that opens its file. */
export const ChatAttachmentList = observer(function ChatAttachmentList({ attachments }: { attachments: readonly ChatMessageAttachment[] }) {
  // A label that is null or undefined gives way to the translated name for an unnamed file; an
  // empty string would be shown as it is. The size takes its unit names from the same
  // chatAttachment group of texts.
  const t = useT();
  const urls = useUrlUtils();
  return (
    <div className="chat-attachments" data-testid="chat-attachments">
      {attachments.map((attachment) => (
        <button
          type="button"
          key={attachment.id}
          className="chat-attachment"
          data-testid="chat-attachment"
          onClick={() => void urls.openUrl(attachment.fileDownloadLink)}
        >
          <IonIcon className="chat-attachment__icon" icon={documentOutline} aria-hidden="true" />
          <span className="chat-attachment__text">
            <span className="chat-attachment__label" data-testid="chat-attachment-label">{attachment.label ?? t('chatAttachment.unnamedFile')}</span>
            <span className="chat-attachment__size" data-testid="chat-attachment-size">
              {sizeText(attachment.fileSize, (unit) => t(`chatAttachment.${unit}`))}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * A plain function and not a component, so it cannot use hooks; the bubble passes in the overlays
 * and the translate function it already has.
 */
function openMessageMenu(overlays: Overlays, t: Translate, text: string): void {
  void overlays.sheet((close) => (
    <SheetFrame className="chat-menu" testId="chat-message-menu">
      <button
        type="button"
        className="chat-menu__entry"
        data-action="copy-message"
        onClick={() => {
          // The menu closes without waiting for the clipboard. The notice comes later, and just
          // when the write reports success; a result of false shows nothing.
          close();
          void writeClipboardText(text).then((copied) => {
            if (copied) overlays.showSnackbar({ message: t('chatBubbleWidget.SoobshchenieSkopirovano'), durationMs: 4000 });
          });
        }}
      >
        <IonIcon icon={copyOutline} aria-hidden="true" />
        <span>{t('chatBubbleWidget.copyMessage')}</span>
      </button>
      <button
        type="button"
        className="chat-menu__entry"
        data-action="select-text"
        onClick={() => {
          // The menu sheet is closed first, so the dialog does not open on top of it. The dialog
          // receives its title and close label as keys, whereas the message goes in as plain text.
          close();
          void overlays.dialog((closeDialog) => (
            <AppDialog
              title="chatBubbleWidget.selectText"
              closeLabel="close"
              content={<div className="chat-select-text" data-testid="chat-select-text">{text}</div>}
              onClose={() => closeDialog()}
            />
          ));
        }}
      >
        <IonIcon icon={textOutline} aria-hidden="true" />
        <span>{t('chatBubbleWidget.selectText')}</span>
      </button>
    </SheetFrame>
  ));
}

/** One message: its text with tappable links, its files and its time; a long press or the context menu opens its menu. */
export const ChatBubble = observer(function ChatBubble({ message }: { message: ChatMessage }) {
  const t = useT();
  const overlays = useFind(Overlays);
  const urls = useUrlUtils();
  // A ref, so that starting or clearing the timer causes no render and the id survives one. Null
  // means no press is pending.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const own = message.isUserSend;
  // Does nothing harmful when no press is pending, which lets the handlers below call it freely.
  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const openMenu = () => openMessageMenu(overlays, t, message.message);
  return (
    <div className={`chat-bubble-row chat-bubble-row--${own ? 'own' : 'other'}`} data-testid="chat-bubble-row">
      <div
        className="chat-bubble"
        data-testid="chat-bubble"
        data-id={message.id}
        data-own={own ? 'true' : 'false'}
        aria-label={t('chatBubbleWidget.menu')}
        onContextMenu={(event) => {
          // Keeps the browser's own menu away. Dropping the timer matters when this event arrives
          // during a held touch, say after 400 ms: the timer would otherwise open a second menu at
          // 500 ms.
          event.preventDefault();
          cancelPress();
          openMenu();
        }}
        onPointerDown={(event) => {
          // A mouse or pen press starts no timer; those open the menu through the context menu
          // event.
          if (event.pointerType !== 'touch') return;
          // A second finger replaces the first one's timer. Without this the earlier id would be
          // lost and that timer could no longer be cancelled.
          cancelPress();
          pressTimer.current = setTimeout(() => {
            // The timer has fired, so the id is forgotten before the menu opens and the later
            // pointer-up finds nothing to clear.
            pressTimer.current = null;
            openMenu();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
      >
        <div className="chat-bubble__text" data-testid="chat-bubble-text">
          {messageSpans(message.message).map((span, index) =>
            span.kind === 'text' ? (
              <span key={index}>{span.text}</span>
            ) : (
              <span
                key={index}
                role="link"
                tabIndex={0}
                className="chat-bubble__link"
                data-testid="chat-link"
                data-target={span.target}
                onClick={() => void urls.openUrl(span.target)}
                onKeyDown={(event) => {
                  // A span with the link role gets no keyboard activation from the browser, so
                  // Enter is handled here; the tabIndex makes the span reachable.
                  if (event.key === 'Enter') void urls.openUrl(span.target);
                }}
              >
                {span.label}
              </span>
            ),
          )}
        </div>
        {message.attachments.length > 0 && <ChatAttachmentList attachments={message.attachments} />}
        <div className="chat-bubble__time" data-testid="chat-bubble-time">{messageTime(message.createdAt)}</div>
      </div>
    </div>
  );
});
