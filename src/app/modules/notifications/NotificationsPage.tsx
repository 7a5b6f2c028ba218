/*
 * Shows the server's notifications in two tabs, with a bar menu, a long-press sheet and a
 * confirmation before everything is deleted. The notifications, the filter and the loading flags
 * live in NotificationsPageController; the observer components read them while rendering and
 * redraw when they change, and the page itself keeps just whether the menu is open. Taps, swipes,
 * pulls and retries turn into controller calls, and the outcome comes back through that shared
 * state instead of through return values. The list grows in two stages: the loaded rows are drawn
 * bit by bit, and once no drawing mark is left the scroll end asks the controller for the next
 * page.
 */
import './notifications.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonInfiniteScroll } from '../../ui/ionic/IonInfiniteScroll';
import { IonInfiniteScrollContent } from '../../ui/ionic/IonInfiniteScrollContent';
import { IonLabel } from '../../ui/ionic/IonLabel';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { IonSegment } from '../../ui/ionic/IonSegment';
import { IonSegmentButton } from '../../ui/ionic/IonSegmentButton';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { arrowBack, checkmarkDoneOutline, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { useFind } from '../../core/react';
import { focusedElement, focusInto, restoreFocus } from '../../platform/focus';
import { DrawMoreTrigger, useDrawnRows } from '../../ui/lists/drawnRows';
import { ROWS_PER_BLOCK, RowBlocks } from '../../ui/lists/RowBlocks';
import { SwipeDetector } from '../../ui/paging/SwipeDetector';
import { BottomSheetHandle } from '../../ui/status/SheetFrame';
import { showAppDialog } from '../../ui/views/AppDialog';
import { ErrorRetryView, KeptDataFailureLine } from '../../ui/views/ErrorRetryView';
import type { ServerNotification } from './models/ServerNotification';
import { NotificationsPageController } from './NotificationsPageController';
import { ServerNotificationItem } from './ServerNotificationItem';

/**
 * The helpers below are plain functions and may not call the useT hook, so the calling component
 * hands them its translator as an argument of this type.
 */
type Translate = ReturnType<typeof useT>;

/** A block of rows before it is first laid out: rows of about 120 px and their gaps. */
const NOTIFICATION_BLOCK_HEIGHT = `calc(${ROWS_PER_BLOCK} * (120px * var(--zs) + 8px * var(--zh)))`;

/**
 * The question and the deletion are kept apart: the buttons only close the dialog with an answer,
 * and the controller is called once that answer has arrived. The dialog therefore does not stay
 * open while the notifications are deleted one after the other.
 */
function openClearAllDialog(overlays: Overlays, t: Translate, controller: NotificationsPageController): void {
  void showAppDialog<'delete'>(overlays, {
    title: 'notificationsPage.clearAllTitle',
    content: t('notificationsPage.clearAllMessage'),
    actions: (close) => [
      <IonButton key="cancel" fill="clear" data-action="cancel" onClick={() => close()}>
        {t('common.cancel')}
      </IonButton>,
      <IonButton key="delete" fill="clear" color="danger" data-action="delete-all" onClick={() => close('delete')}>
        {t('notificationsPage.deleteAll')}
      </IonButton>,
    ],
  }).then((answer) => {
    // Cancel closes without a value, so the answer has to be compared with 'delete'; anything else
    // leaves the list as it is.
    if (answer === 'delete') void controller.clearAll();
  });
}

/** The long-press sheet of one notification. */
function openItemSheet(overlays: Overlays, t: Translate, controller: NotificationsPageController, notification: ServerNotification): void {
  // The entries only close the sheet with a choice; the work is done in the handler after it. A
  // notification already read gets no mark-read entry, so its sheet offers deletion alone.
  void overlays.sheet<'read' | 'delete'>((close) => (
    <div className="notification-sheet" data-testid="notification-sheet">
      <BottomSheetHandle />
      {!notification.read && (
        <button type="button" className="notification-sheet__entry" data-action="mark-read" onClick={() => close('read')}>
          <IonIcon icon={checkmarkDoneOutline} />
          <span>{t('notificationsPage.markAsRead')}</span>
        </button>
      )}
      <button type="button" className="notification-sheet__entry notification-sheet__entry--danger" data-action="delete" onClick={() => close('delete')}>
        <IonIcon icon={trashOutline} />
        <span>{t('notificationsPage.delete')}</span>
      </button>
    </div>
  )).then((choice) => {
    // A sheet closed without a choice matches neither branch and changes nothing. The calls pass
    // the id and not the object, so they do not depend on the list still holding the same instance
    // that was pressed.
    if (choice === 'read') void controller.markAsRead(notification.id);
    else if (choice === 'delete') void controller.deleteNotification(notification.id);
  });
}

/** The menu of the bar: read all (while something is unread) and clear all. */
const NotificationsMenu = observer(function NotificationsMenu({ controller, onClose }: { controller: NotificationsPageController; onClose: () => void }) {
  const t = useT();
  const overlays = useFind(Overlays);
  // drawn after the list: the focus goes into it, and back to the bar's button when it closes
  const menu = useRef<HTMLDivElement>(null);
  // The focused element must be noted before focusInto moves the focus, otherwise the menu would
  // be remembered as its own opener. The empty dependency list ties this to mounting and
  // unmounting: the page closes the menu by no longer drawing it, and the cleanup then gives the
  // focus back.
  useEffect(() => {
    const opener = focusedElement();
    if (menu.current) focusInto(menu.current);
    return () => void restoreFocus(opener);
  }, []);
  // A click on the backdrop closes the menu. The inner element stops its clicks from bubbling, so
  // a click between the entries does not count as one on the backdrop, and the entries have to
  // call onClose themselves.
  return (
    <div
      className="notifications-menu__backdrop"
      role="presentation"
      onClick={onClose}
      onKeyDown={(event) => {
        // Key events bubble up from the focused element, so Escape arrives here only while the
        // focus is inside the menu, which the effect above takes care of. Other keys pass through
        // untouched.
        if (event.key !== 'Escape') return;
        event.preventDefault();
        onClose();
      }}
    >
      <div ref={menu} className="notifications-menu" role="menu" tabIndex={-1} data-testid="notifications-menu" onClick={(event) => event.stopPropagation()}>
        {controller.unreadCount > 0 && (
          <button
            type="button"
            role="menuitem"
            className="notifications-menu__entry"
            data-value="mark_all_read"
            onClick={() => {
              // The menu closes at once and does not wait for the server to answer the request
              // that follows.
              onClose();
              void controller.markAllAsRead();
            }}
          >
            <IonIcon icon={checkmarkDoneOutline} />
            <span>{t('notificationsPage.markAllRead')}</span>
          </button>
        )}
        <button
          type="button"
          role="menuitem"
          className="notifications-menu__entry notifications-menu__entry--danger"
          data-value="clear_all"
          onClick={() => {
            // The menu and its backdrop are dismissed before the question is asked, so the dialog
            // does not share the screen with them. The dialog works with the overlays, translator
            // and controller passed to it and does not need this component to stay mounted.
            onClose();
            openClearAllDialog(overlays, t, controller);
          }}
        >
          <IonIcon icon={trashOutline} />
          <span>{t('notificationsPage.clearAll')}</span>
        </button>
      </div>
    </div>
  );
});

/** One row; its own component, so that a page added to the list leaves the rows already drawn alone. */
const NotificationRow = observer(function NotificationRow({ controller, notification }: { controller: NotificationsPageController; notification: ServerNotification }) {
  const t = useT();
  const overlays = useFind(Overlays);
  return (
    <ServerNotificationItem
      notification={notification}
      onOpen={() => void controller.open(notification)}
      onLongPress={() => openItemSheet(overlays, t, controller, notification)}
    />
  );
});

/**
 * The order of the checks decides what is shown: first load, failure with nothing to show, empty
 * tab, then the list. For example, with 20 read notifications loaded and the next page failed, the
 * unread tab has 0 visible rows and gets the retry view, while the "all" tab gets its 20 rows with
 * a failure line under them.
 */
const NotificationsBody = observer(function NotificationsBody({ controller }: { controller: NotificationsPageController }) {
  const t = useT();
  // This is the list after the tab's filter, so it can be empty while the controller still holds
  // notifications. The row drawing below counts these rows and not the loaded ones.
  const visible = controller.visibleNotifications;
  // the tabs are two lists: each starts drawn from its top
  const drawn = useDrawnRows(visible.length, { resetKey: controller.filter });
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, so useDrawnRows runs even when no list is drawn.
  if (controller.isLoading) {
    return (
      <div className="notifications-centre" role="status" data-testid="notifications-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  // a failure is never the empty tab, not even with read notifications kept under "all"
  if (visible.length === 0 && controller.loadFailed && !controller.isLoadingMore) {
    return (
      <div className="notifications-centre notifications-error">
        <ErrorRetryView testId="notifications-error" onRetry={() => void controller.retry()} />
      </div>
    );
  }
  // An empty tab is not final while another page is on its way, since that page may bring rows
  // that pass the filter. The spinner stands in for the "nothing here" text until then.
  if (visible.length === 0) {
    return (
      <div className="notifications-centre" data-testid="notifications-empty">
        {controller.isLoadingMore ? <IonSpinner name="crescent" /> : <p>{t('notificationsPage.UVasNet')}</p>}
      </div>
    );
  }
  // The trigger sits in front of the row at triggerAt, so more rows are drawn before the reader
  // reaches the end. Its key holds the drawn count: when the count grows, React mounts a new
  // trigger instead of keeping the one that has already fired.
  const row = (notification: ServerNotification, index: number): ReactNode => (
    <>
      {index === drawn.triggerAt && <DrawMoreTrigger key={`more:${drawn.count}`} onVisible={drawn.more} />}
      <NotificationRow controller={controller} notification={notification} />
    </>
  );
  // After a failed page the infinite scroll is disabled, so scrolling does not repeat the failing
  // request; the retry in the failure line is the way on. When it does load, complete() is called
  // in finally, because Ionic keeps the scroll in its loading state until told otherwise, after a
  // failure too.
  return (
    <>
      <div className="notifications-list" data-testid="notifications-list" data-drawn={drawn.count}>
        <RowBlocks items={visible} count={drawn.count} keyOf={(notification) => notification.id} render={row} marks={[drawn.triggerAt]} blockHeight={NOTIFICATION_BLOCK_HEIGHT} />
        {/* a jump to the end of the drawn rows passes the mark above unseen */}
        {drawn.triggerAt !== null && <DrawMoreTrigger key={`end:${drawn.count}`} onVisible={drawn.more} />}
      </div>
      {controller.loadFailed && !controller.isLoadingMore && <KeptDataFailureLine testId="notifications-more-failed" onRetry={() => void controller.retry()} />}
      <IonInfiniteScroll
        // the next page is asked for at the end of the list, not at the end of the rows drawn so far
        disabled={!controller.hasMore || controller.loadFailed || drawn.triggerAt !== null}
        onIonInfinite={(event) => void controller.loadMore().finally(() => void event.target.complete())}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
});

/** The server's notifications under the tabs unread and all. */
export const NotificationsPage = observer(function NotificationsPage() {
  const t = useT();
  const controller = useFind(NotificationsPageController);
  const navigator = useFind(Navigator);
  // Being open is not enough for the menu to be drawn: the page also requires loaded
  // notifications, as it does for the button that opens it.
  const [menuOpen, setMenuOpen] = useState(false);
  // This is the controller's own unread count and not a count of the loaded rows, so the badge can
  // be higher than the number of unread rows in the list, as when further pages are still to be
  // loaded.
  const count = controller.unreadCount;
  // The menu button looks at all loaded notifications and not at the visible ones, so "clear all"
  // stays within reach on an empty unread tab. The refresher needs visible rows and no running
  // first load; its complete() also sits in finally, so a failed refresh does not leave it
  // spinning. Tabs and swipes both end in setFilter, and swiping on past the last tab just sets
  // the same filter again.
  return (
    <IonPage data-page="NotificationsPage">
      <IonHeader className="kit-bar kit-title-bar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="kit-bar__back" aria-label={t('kit.back')} onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kit-bar__title">
            <span className="notifications-title">
              <span>{t('notificationsPage.Uvedomleniia')}</span>
              {count > 0 && (
                <span className="notifications-badge" data-testid="unread-badge">
                  {count}
                </span>
              )}
            </span>
          </IonTitle>
          {controller.notifications.length > 0 && (
            <IonButtons slot="end">
              <IonButton aria-label={t('notificationsPage.menu')} data-action="menu" onClick={() => setMenuOpen(true)}>
                <IonIcon slot="icon-only" icon={ellipsisVertical} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        <IonToolbar className="notifications-tabs">
          <IonSegment value={controller.filter} onIonChange={(event) => controller.setFilter(event.detail.value === 'all' ? 'all' : 'unread')}>
            <IonSegmentButton value="unread" data-tab="unread">
              <IonLabel>{t('notificationsPage.unread')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="all" data-tab="all">
              <IonLabel>{t('notificationsPage.all')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {controller.visibleNotifications.length > 0 && !controller.isLoading && (
          <IonRefresher slot="fixed" data-testid="notifications-refresher" onIonRefresh={(event) => void controller.refresh().finally(() => event.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <SwipeDetector onNext={() => controller.setFilter('all')} onPrevious={() => controller.setFilter('unread')}>
          <div className="notifications-page" data-filter={controller.filter}>
            <NotificationsBody controller={controller} />
          </div>
        </SwipeDetector>
      </IonContent>
      {menuOpen && controller.notifications.length > 0 && <NotificationsMenu controller={controller} onClose={() => setMenuOpen(false)} />}
    </IonPage>
  );
});
