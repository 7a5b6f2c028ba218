/*
 * Connects the session's notices to the sheets that show them. presentSessionNotices subscribes
 * once per container, and each notice then goes to present, which picks the sheet by kind and ties
 * its buttons to the notice's own callbacks. In those callbacks the sheet is closed first and the
 * notice's action runs after.
 */
import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { sessionNotices, type SessionNotice } from '../../data/auth/sessionNotices';
import { authErrorGuard, showAccessDeniedSheet } from './sheets';

function hasScreen(container: Container): boolean {
  return container.isRegistered(Overlays) && container.maybeFind(Navigator)?.current !== undefined;
}

function present(container: Container, notice: SessionNotice): void {
  switch (notice.kind) {
    case 'accessDenied': {
      if (!hasScreen(container)) {
        debugPrint('⚠️ [USER_CTRL] Нет экрана для показа отказа в доступе');
        return;
      }
      // right after the step that found it, so the page below has settled
      setTimeout(() => {
        // Looked up afresh because the timer runs later, when the overlays or the current page may
        // have gone. With nothing to show the sheet on, the user is logged out directly.
        const overlays = container.maybeFind(Overlays);
        if (!overlays || !hasScreen(container)) {
          debugPrint('[USER_CTRL] Нет контекста для показа диалога');
          notice.logOut();
          return;
        }
        void showAccessDeniedSheet(overlays, notice.role, (close) => {
          close();
          notice.logOut();
        });
      }, 0);
      return;
    }
    case 'refreshFailed': {
      const overlays = container.maybeFind(Overlays);
      if (!overlays) return;
      // Held in a const so that the check for undefined still narrows it inside the callback
      // below.
      const { logOut } = notice;
      // If another auth-error sheet is open, show returns false and this notice brings up nothing.
      authErrorGuard(container).show(overlays, {
        type: notice.online ? 'tokenRefreshFailed' : 'noNetworkNoCache',
        onRetry: (close) => {
          close();
          notice.retry();
        },
        onLogout: logOut
          ? (close) => {
              close();
              logOut();
            }
          : undefined,
      });
    }
  }
}

/**
 * Weak, so remembering a container here doesn't keep it in memory.
 */
const presenting = new WeakSet<Container>();

/** Shows the sheets of what the session reports; a second call for the same container adds nothing. */
export function presentSessionNotices(container: Container): void {
  if (presenting.has(container)) return;
  presenting.add(container);
  sessionNotices(container).listen((notice) => present(container, notice));
}
