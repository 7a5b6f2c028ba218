import '../kit.css';
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import type { Overlays } from '../../core/overlays';
import { Service } from '../../core/lifecycle';
import { lazy, Suspense, type ReactNode } from 'react';
import type { AuthErrorDialogProps } from './AuthErrorDialog';
import type { SessionExpiredInfo } from '../../data/auth/sessionExpired';

// the sheets' contents come with the first sheet that shows them, not with the start
const AccessDeniedScreen = lazy(() => import('./AccessDeniedScreen').then((m) => ({ default: m.AccessDeniedScreen })));
const AuthErrorDialog = lazy(() => import('./AuthErrorDialog').then((m) => ({ default: m.AuthErrorDialog })));
const AccountMigrationDialog = lazy(() => import('./AccountMigrationDialog').then((m) => ({ default: m.AccountMigrationDialog })));
const SessionExpiredDialog = lazy(() => import('./SessionExpiredDialog').then((m) => ({ default: m.SessionExpiredDialog })));

function Loaded({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

type Close = () => void;

/** Shows the access-denied sheet; a tap outside does not close it, logging out is the only way out. */
export function showAccessDeniedSheet(overlays: Overlays, role: string, onLogout: (close: Close) => void): Promise<unknown> {
  return overlays.sheet((close) => <Loaded><AccessDeniedScreen role={role} onLogout={() => onLogout(() => close())} /></Loaded>, {
    dismissible: false,
  });
}

export function showAccountMigrationSheet(
  overlays: Overlays,
  actions: { onLater: (close: Close) => void; onLogout: (close: Close) => void },
): Promise<unknown> {
  return overlays.sheet(
    (close) => (
      <Loaded>
        <AccountMigrationDialog onLater={() => actions.onLater(() => close())} onLogout={() => actions.onLogout(() => close())} />
      </Loaded>
    ),
    { dismissible: false },
  );
}

/** Shows the session-expired sheet; "understood" or a tap outside closes it. */
export function showSessionExpiredSheet(overlays: Overlays, info: SessionExpiredInfo): Promise<unknown> {
  return overlays.sheet((close) => <Loaded><SessionExpiredDialog info={info} onUnderstood={() => close()} /></Loaded>, { dismissible: true });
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
          <Loaded>
            <AuthErrorDialog
              type={actions.type}
              onRetry={wrap(actions.onRetry, () => close())!}
              onLogout={wrap(actions.onLogout, () => close())}
              onOffline={wrap(actions.onOffline, () => close())}
            />
          </Loaded>
        ),
        { dismissible: false },
      )
      // closed some other way (the back button): the flag must not stay set
      .then(() => this.setOpen(false));
    return true;
  }
}

/** The one flag for the blocking session dialogs of the whole app. */
export function authErrorGuard(container: Container): AuthErrorSheetGuard {
  return container.maybeFind(AuthErrorSheetGuard) ?? container.register(AuthErrorSheetGuard, new AuthErrorSheetGuard(), { permanent: true });
}
