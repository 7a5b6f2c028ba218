import { token, type Container } from '../../core/container';

/**
 * What the session tells the interface of what happened to it. The session never draws: whoever listens
 * (the status sheets' presenter) decides what the user sees.
 */
export type SessionNotice =
  /** The realm let in somebody who is not a student; logging out is the only way on. */
  | { kind: 'accessDenied'; role: string; logOut: () => void }
  /** The tokens could not be refreshed and stay: online, the user may also log out. */
  | { kind: 'refreshFailed'; online: boolean; retry: () => void; logOut?: () => void };

type Listener = (notice: SessionNotice) => void;

export class SessionNotices {
  private readonly listeners = new Set<Listener>();

  /** Answers a function that stops listening. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Nobody listening (no interface yet): nobody is told. */
  tell(notice: SessionNotice): void {
    for (const listener of [...this.listeners]) listener(notice);
  }
}

export const SessionNoticesToken = token<SessionNotices>('SessionNotices');

/** The app's one channel of session notices, made at its first use. */
export function sessionNotices(container: Container): SessionNotices {
  return container.maybeFind(SessionNoticesToken) ?? container.register(SessionNoticesToken, new SessionNotices(), { permanent: true });
}
