/*
 * Draws one server notification as a card and tells a tap from a long press on it. Small pure
 * functions turn the level, the source and the creation time into a colour, an icon and a text.
 * The card keeps its press state in a ref shared by the pointer, context menu and click handlers,
 * which end in either onOpen or onLongPress. The body is a component of its own that measures
 * whether its text is cut and stops its toggle's clicks from reaching the card.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import {
  calendarOutline,
  cardOutline,
  chatbubbleOutline,
  checkmarkCircleOutline,
  documentTextOutline,
  libraryOutline,
  newspaperOutline,
  notificationsOutline,
  ribbonOutline,
  schoolOutline,
  settingsOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { LocaleHelper, type DateLocale } from '../../data/schedule/export/LocaleHelper';
import { useLanguageCode } from '../../ui/locale';
import type { ServerNotification } from './models/ServerNotification';

const LEVEL_COLOURS: Record<string, string> = {
  success: '#4CAF50',
  warning: '#FF9800',
  danger: '#F44336',
  info: '#2196F3',
};

const SOURCE_ICONS: Record<string, string> = {
  exam: schoolOutline,
  message: chatbubbleOutline,
  news: newspaperOutline,
  documents: documentTextOutline,
  schedule: calendarOutline,
  grades: ribbonOutline,
  library: libraryOutline,
  payment: cardOutline,
  attendance: checkmarkCircleOutline,
  system: settingsOutline,
};

/**
 * How long a press must be held, in milliseconds, before it counts as long; lifting or leaving
 * earlier cancels the timer.
 */
const LONG_PRESS_MS = 500;

/** The colour of a notification's level; the theme's primary colour for "primary", others and none. */
export function levelColour(notification: ServerNotification): string {
  const level = notification.meta?.background;
  // The own-key check matters because the level is server text: a value such as "constructor"
  // would otherwise find an inherited member of the object. So "danger" gives #F44336, while
  // "primary" or a missing meta falls through to the theme variable.
  return (level && Object.hasOwn(LEVEL_COLOURS, level) ? LEVEL_COLOURS[level] : undefined) ?? 'var(--ion-color-primary)';
}

export function sourceIcon(source: string): string {
  // The same own-key check as for the levels; an unknown source gets the general bell icon.
  return Object.hasOwn(SOURCE_ICONS, source) ? SOURCE_ICONS[source] : notificationsOutline;
}

/** The time in the device's zone as "dd MMMM, HH:mm" in the interface's date locale. */
export function notificationTime(createdAt: number, locale: DateLocale): string {
  // createdAt counts seconds and Date takes milliseconds, so 60 becomes 60000.
  return LocaleHelper.format(new Date(createdAt * 1000), 'dd MMMM, HH:mm', locale);
}

/** The body: three lines with "more" when it is longer, the whole text with "less" when opened. */
const ExpandableBody = observer(function ExpandableBody({ text }: { text: string }) {
  const t = useT();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  // A layout effect measures before the browser paints, so the "more" button does not flash in
  // late. It runs again when the text changes or the body is folded back.
  useLayoutEffect(() => {
    const element = body.current;
    // Only the clamped body can be measured: opened, it has its full height and would report no
    // overflow, so the last result is kept. One pixel of tolerance absorbs rounding: with a client
    // height of 60, a scroll height of 61 still fits and 62 overflows.
    if (element && !expanded) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [text, expanded]);
  const toggle = (event: { stopPropagation(): void }) => {
    // Without this the click would bubble to the card and open the notification as well.
    event.stopPropagation();
    setExpanded(!expanded);
  };
  return (
    <div className="notification-item__body-wrap">
      <div ref={body} className={'notification-item__body' + (expanded ? '' : ' notification-item__body--clamped')} data-testid="notification-body">
        {text}
        {expanded && (
          <>
            {' '}
            <button type="button" className="notification-item__toggle" data-action="less" onClick={toggle}>
              {t('notificationsPage.less')}
            </button>
          </>
        )}
      </div>
      {!expanded && overflows && (
        <span className="notification-item__more">
          {'… '}
          <button type="button" className="notification-item__toggle" data-action="more" onClick={toggle}>
            {t('notificationsPage.more')}
          </button>
        </span>
      )}
    </div>
  );
});

export interface ServerNotificationItemProps {
  notification: ServerNotification;
  onOpen: () => void;
  onLongPress: () => void;
}

/** One notification: the level's tile with the category's icon, the title, the body and the time. */
export const ServerNotificationItem = observer(function ServerNotificationItem({ notification, onOpen, onLongPress }: ServerNotificationItemProps) {
  const locale = LocaleHelper.dateLocaleOf(useLanguageCode());
  // A ref, not state, because a press must not cause a render and the handlers need the current
  // values at once. The flag `long` outlives the timer so that the click following a long press
  // can be recognised.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({ timer: null, long: false });
  const cancel = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  // Reached from the timer or from the context menu. Clearing the timer first keeps a menu that
  // comes before 500 ms from being followed by a second call.
  const long = () => {
    cancel();
    press.current.long = true;
    onLongPress();
  };
  const unread = !notification.read;
  return (
    <div
      // a tap anywhere opens it, a long press offers its actions; for the keyboard and screen readers the
      // title is its button, whose click comes here, beside the body's "more" and "less"
      className={'notification-item kit-action-card' + (unread ? ' notification-item--unread' : '')}
      data-testid="notification"
      data-id={notification.id}
      data-read={notification.read}
      style={{ '--notification-level': levelColour(notification) } as CSSProperties}
      onPointerDown={(event) => {
        // Other mouse buttons start no timer; the right one arrives through the context menu
        // handler instead.
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // A long press may end without a click, for example after a right click, so each new press
        // drops the old flag; otherwise the next tap would be swallowed.
        press.current.long = false;
        cancel();
        press.current.timer = setTimeout(long, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        // Suppresses the browser's own menu. On touch devices this event can follow a hold the
        // timer has already handled, and the flag then prevents a second onLongPress.
        event.preventDefault();
        if (!press.current.long) long();
      }}
      onClick={() => {
        // Releasing after a long press can still produce a click; it is consumed here once, so the
        // actions do not open together with the notification.
        if (press.current.long) {
          press.current.long = false;
          return;
        }
        onOpen();
      }}
    >
      <div className="notification-item__tile" aria-hidden="true">
        <IonIcon icon={sourceIcon(notification.source)} />
      </div>
      <div className="notification-item__column">
        <div className="notification-item__head">
          <button type="button" className="notification-item__open kit-card-action" data-action="open">
            <span className="notification-item__title">{notification.title}</span>
          </button>
          {unread && <span className="notification-item__dot" data-testid="unread-dot" />}
        </div>
        {notification.body !== '' && <ExpandableBody text={notification.body} />}
        <div className="notification-item__time" data-testid="notification-time">
          {notificationTime(notification.createdAt, locale)}
        </div>
      </div>
    </div>
  );
});
