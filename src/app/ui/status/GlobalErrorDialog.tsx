/*
 * Turns a root error into a full page with an icon, a title, a message and the buttons that lead
 * out of it. globalErrorButtons decides which buttons apply from the error's kind and the
 * callbacks at hand, and the component draws that list in order. Keeping the choice in a plain
 * function lets it be tested without rendering. An unrecognised kind is treated as 'unknown' in
 * both places.
 */
import '../kit.css';
import { IonButton } from '../ionic/IonButton';
import { IonIcon } from '../ionic/IonIcon';
import { alertCircle, cloudOffline, lockClosed, helpCircle, refresh, archive, logOut, reload, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { TintedIcon } from './SheetFrame';

export type RootErrorKind = 'criticalServiceFailure' | 'networkError' | 'authorizationError' | 'serverError' | 'unknown';

export const ROOT_ERROR_KINDS: readonly RootErrorKind[] = [
  'criticalServiceFailure',
  'networkError',
  'authorizationError',
  'serverError',
  'unknown',
];

/** The error the root controller keeps in its error states. */
export interface RootErrorInfo {
  kind: RootErrorKind;
  /** A translation key. */
  message: string;
  /**
   * Not displayed here: the page reads only the kind and the message.
   */
  details?: unknown;
}

const RED = '#F44336';
const ORANGE = '#FF9800';
const GREY = '#9E9E9E';

const LOOK: Record<RootErrorKind, { title: string; tint: string; icon: string }> = {
  criticalServiceFailure: { title: 'error.title.critical', tint: RED, icon: alertCircle },
  networkError: { title: 'error.title.network', tint: ORANGE, icon: cloudOffline },
  authorizationError: { title: 'error.title.authorization', tint: RED, icon: lockClosed },
  serverError: { title: 'error.title.server', tint: ORANGE, icon: warning },
  unknown: { title: 'error.title.unknown', tint: GREY, icon: helpCircle },
};

export interface GlobalErrorButton {
  /**
   * Serves three ends: the translation key of the label, the data-action attribute and the index
   * into BUTTON_ICON.
   */
  key: 'retry' | 'use_cache_now' | 'logout' | 'restart_app';
  action: () => void;
  danger?: boolean;
  gapBefore?: boolean;
}

export interface GlobalErrorDialogProps {
  error: RootErrorInfo;
  onRetry: () => void;
  onUseCache?: () => void;
  onLogout?: () => void;
  /**
   * The cache button needs this to be exactly true and onUseCache to be given; either one alone
   * isn't enough.
   */
  hasCache?: boolean;
}

/** The buttons in their order; the critical kind's single restart button replaces the list last of all. */
export function globalErrorButtons(props: GlobalErrorDialogProps): GlobalErrorButton[] {
  // Maps a kind without a look to 'unknown', so such an error still gets a retry button.
  const kind = LOOK[props.error.kind] ? props.error.kind : 'unknown';
  const buttons: GlobalErrorButton[] = [];
  // An authorization error gets no retry. Without onLogout its list is therefore empty, and the
  // page shows no buttons.
  if (kind === 'networkError' || kind === 'serverError' || kind === 'unknown') {
    buttons.push({ key: 'retry', action: props.onRetry });
  }
  // For example, a networkError with hasCache true and all callbacks gives retry, use_cache_now,
  // logout; with hasCache false the middle one drops out.
  if ((kind === 'networkError' || kind === 'serverError') && props.hasCache === true && props.onUseCache) {
    buttons.push({ key: 'use_cache_now', action: props.onUseCache, gapBefore: true });
  }
  if (props.onLogout) {
    buttons.push({ key: 'logout', action: props.onLogout, danger: kind === 'authorizationError', gapBefore: true });
  }
  // Drops anything gathered above, so a logout callback has no effect for this kind. The restart
  // button calls onRetry, not a callback of its own.
  if (kind === 'criticalServiceFailure') return [{ key: 'restart_app', action: props.onRetry }];
  return buttons;
}

/**
 * Typed by the button keys, so a new key won't compile until it has an icon.
 */
const BUTTON_ICON: Record<GlobalErrorButton['key'], string> = {
  retry: refresh,
  use_cache_now: archive,
  logout: logOut,
  restart_app: reload,
};

/** The full-page view of a failed start-up or profile load, with its ways out. */
export const GlobalErrorDialog = observer(function GlobalErrorDialog(props: GlobalErrorDialogProps) {
  const t = useT();
  const look = LOOK[props.error.kind] ?? LOOK.unknown;
  return (
    <div className="kit-global-error" data-kind={props.error.kind}>
      <TintedIcon tint={look.tint} icon={<IonIcon icon={look.icon} />} />
      <h2 className="kit-status__title">{t(look.title)}</h2>
      <p className="kit-status__text">{t(props.error.message)}</p>
      <div className="kit-status__actions">
        {globalErrorButtons(props).map((button) => (
          <IonButton
            key={button.key}
            expand="block"
            fill={button.key === 'logout' ? 'outline' : 'solid'}
            color={button.danger ? 'danger' : undefined}
            className={'kit-status__button' + (button.gapBefore ? ' kit-gap-before' : '')}
            data-action={button.key}
            onClick={() => button.action()}
          >
            <IonIcon slot="start" icon={BUTTON_ICON[button.key]} />
            {t(button.key)}
          </IonButton>
        ))}
      </div>
    </div>
  );
});
