import '../kit.css';
import type { CSSProperties, ReactNode } from 'react';
import { IonButton } from '../ionic/IonButton';
import { IonButtons } from '../ionic/IonButtons';
import { IonHeader } from '../ionic/IonHeader';
import { IonIcon } from '../ionic/IonIcon';
import { IonTitle } from '../ionic/IonTitle';
import { IonToolbar } from '../ionic/IonToolbar';
import { arrowBack, chatbubblesOutline, notificationsOutline, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { debugPrint } from '../../core/log';
import { useContainer, useMaybeFind } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { UnreadCountSourceToken } from '../deps';

/** The theme gradient behind the transparent bars and the collapsing headers. */
export function AppBarGradient({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={'kit-gradient' + (className ? ` ${className}` : '')}>{children}</div>;
}

function useNavigator(): () => Navigator {
  const container = useContainer();
  return () => container.find(Navigator);
}

export interface TitleAppBarProps {
  /** Shown as given (a text, or a row such as a picture and a name); the empty text when absent. */
  title?: ReactNode;
  /** Closes the current page when absent. */
  onBack?: () => void;
  backgroundColor?: string;
  /** Buttons at the trailing side. */
  actions?: ReactNode;
}

/** A bar with a back button and a title. */
export const TitleAppBar = observer(function TitleAppBar({ title, onBack, backgroundColor, actions }: TitleAppBarProps) {
  const t = useT();
  const navigator = useNavigator();
  return (
    <IonHeader className="kit-bar kit-title-bar ion-no-border">
      <IonToolbar style={backgroundColor ? ({ '--background': backgroundColor } as CSSProperties) : undefined}>
        <IonButtons slot="start">
          <IonButton
            className="kit-bar__back"
            aria-label={t('kit.back')}
            onClick={() => (onBack ? onBack() : navigator().back())}
          >
            <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="kit-bar__title">{title ?? ''}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
});

/** A bar with a title and actions at the trailing side; with `onBack`, a back button before the title. */
export function PageAppBar({ title, actions, onBack, backTestId }: { title: string; actions?: ReactNode[]; onBack?: () => void; backTestId?: string }) {
  const t = useT();
  return (
    <IonHeader className="kit-bar kit-page-bar ion-no-border">
      <IonToolbar>
        {onBack && (
          <IonButtons slot="start">
            <IonButton className="kit-bar__back" aria-label={t('kit.back')} data-testid={backTestId} onClick={onBack}>
              <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="kit-bar__title">{title}</IonTitle>
        {actions && actions.length > 0 && (
          <IonButtons slot="end">
            {actions.map((action, index) => (
              <span key={index}>{action}</span>
            ))}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** The red dot of the bell, following the push history's unread count. */
export const UnreadDot = observer(function UnreadDot() {
  const source = useMaybeFind(UnreadCountSourceToken);
  return (source?.unreadCount ?? 0) > 0 ? <span className="kit-bar__dot" data-testid="unread-dot" /> : null;
});

/** Where the shortcut buttons lead; the page that shows them opens its routes. */
export interface ShortcutTargets {
  search(): Promise<unknown>;
  notifications(): Promise<unknown>;
  chats(): Promise<unknown>;
}

/** Search, notifications with the unread dot, and chats: the buttons at the end of the home and news bars. */
export const ShortcutButtons = observer(function ShortcutButtons({ className, targets }: { className?: string; targets: ShortcutTargets }) {
  const t = useT();
  const open = (name: keyof ShortcutTargets) => {
    void targets[name]().catch((error: unknown) => debugPrint(`⚠️ [ShortcutButtons] ${name}: ${String(error)}`));
  };
  return (
    <div className={['kit-shortcuts', className].filter(Boolean).join(' ')}>
      <IonButton fill="clear" aria-label={t('kit.search')} data-action="search" onClick={() => open('search')}>
        <IonIcon slot="icon-only" icon={search} />
      </IonButton>
      <IonButton fill="clear" className="kit-bar__bell" aria-label={t('kit.notifications')} data-action="notifications" onClick={() => open('notifications')}>
        <IonIcon slot="icon-only" icon={notificationsOutline} />
        <UnreadDot />
      </IonButton>
      <IonButton fill="clear" aria-label={t('chatsListAppbar.Chaty')} data-action="chats" onClick={() => open('chats')}>
        <IonIcon slot="icon-only" icon={chatbubblesOutline} />
      </IonButton>
    </div>
  );
});

/** A transparent bar over the gradient with the search and notification buttons. */
export const AppBarActions = observer(function AppBarActions({ targets }: { targets: Pick<ShortcutTargets, 'search' | 'notifications'> }) {
  const t = useT();
  return (
    <IonHeader className="kit-bar kit-bar--transparent ion-no-border">
      <AppBarGradient className="kit-bar__backdrop" />
      <IonToolbar>
        <IonButtons slot="end" className="kit-bar__actions">
          <IonButton aria-label={t('kit.search')} onClick={() => void targets.search()}>
            <IonIcon slot="icon-only" icon={search} />
          </IonButton>
          <IonButton
            className="kit-bar__bell"
            aria-label={t('kit.notifications')}
            onClick={() => void targets.notifications()}
          >
            <IonIcon slot="icon-only" icon={notificationsOutline} />
            <UnreadDot />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

/** The transparent gradient bar without title or buttons, its foreground white. */
export function GradientAppBar() {
  return (
    <IonHeader className="kit-bar kit-bar--transparent kit-bar--white ion-no-border">
      <AppBarGradient className="kit-bar__backdrop" />
      <IonToolbar />
    </IonHeader>
  );
}
