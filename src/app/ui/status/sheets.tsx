import '../kit.css';
import { action, makeObservable, observable } from 'mobx';
import type { Overlays } from '../../core/overlays';
import { Service } from '../../core/lifecycle';
import { AccessDeniedScreen } from './AccessDeniedScreen';
import { AuthErrorDialog, type AuthErrorDialogProps } from './AuthErrorDialog';
import { AccountMigrationDialog } from './AccountMigrationDialog';
import { SessionExpiredDialog, type SessionExpiredInfo } from './SessionExpiredDialog';

type Close = () => void;

/** Shows the access-denied sheet; a tap outside does not close it, logging out is the only way out. */
export function showAccessDeniedSheet(overlays: Overlays, role: string, onLogout: (close: Close) => void): Promise<unknown> {
  return overlays.sheet((close) => <AccessDeniedScreen role={role} onLogout={() => onLogout(() => close())} />, {
    dismissible: false,
  });
}

export function showAccountMigrationSheet(
  overlays: Overlays,
  actions: { onLater: (close: Close) => void; onLogout: (close: Close) => void },
): Promise<unknown> {
  return overlays.sheet(
    (close) => (
      <AccountMigrationDialog onLater={() => actions.onLater(() => close())} onLogout={() => actions.onLogout(() => close())} />
    ),
    { dismissible: false },
  );
}

/** Shows the session-expired sheet; "understood" or a tap outside closes it. */
export function showSessionExpiredSheet(overlays: Overlays, info: SessionExpiredInfo): Promise<unknown> {
  return overlays.sheet((close) => <SessionExpiredDialog info={info} onUnderstood={() => close()} />, { dismissible: true });
}

export interface AuthErrorSheetActions {
  type: AuthErrorDialogProps['type'];
  onRetry: (close: Close) => void;
  onLogout?: (close: Close) => void;
  onOffline?: (close: Close) => void;
}

/**
 * The one flag that says an auth-error sheet is open, shared by everyone who shows one, so that at most one
 * is shown at a time.
 */
export class AuthErrorSheetGuard extends Service {
  isOpen = false;

  constructor() {
    super();
    makeObservable(this, { isOpen: observable, setOpen: action });
  }

  setOpen(open: boolean): void {
    this.isOpen = open;
  }

  /** Shows the sheet unless one is open already; answers whether it was shown. */
  show(overlays: Overlays, actions: AuthErrorSheetActions): boolean {
    if (this.isOpen) return false;
    this.setOpen(true);
    const wrap = (callback: ((close: Close) => void) | undefined, close: Close) =>
      callback
        ? () => {
            this.setOpen(false);
            callback(close);
          }
        : undefined;
    void overlays
      .sheet(
        (close) => (
          <AuthErrorDialog
            type={actions.type}
            onRetry={wrap(actions.onRetry, () => close())!}
            onLogout={wrap(actions.onLogout, () => close())}
            onOffline={wrap(actions.onOffline, () => close())}
          />
        ),
        { dismissible: false },
      )
      // closed some other way (the back button): the flag must not stay set
      .then(() => this.setOpen(false));
    return true;
  }
}
