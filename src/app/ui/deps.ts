import { token } from '../core/container';

/**
 * The "Authorization" value to send with a request for an address, or undefined for none. The HTTP client's
 * owner registers it; it answers only for the API's own origin.
 */
export type AuthHeaderForUrl = (url: string) => string | undefined;
export const AuthHeaderForUrlToken = token<AuthHeaderForUrl>('AuthHeaderForUrl');

/** The unread count of the push history (observable). */
export interface IUnreadCountSource {
  readonly unreadCount: number;
}
export const UnreadCountSourceToken = token<IUnreadCountSource>('UnreadCountSource');

/** The push history's read marks: the notifications page marks them all read (and saved) when it opens. */
export interface IPushHistoryRead {
  markAllRead(): Promise<void>;
}
export const PushHistoryReadToken = token<IPushHistoryRead>('PushHistoryRead');

/** The parts of the signed-in user's profile that the bars show. */
export interface KitUser {
  nam?: string | null;
  fam?: string | null;
  oth?: string | null;
  groupname?: string | null;
}

/** The signed-in user (observable); the user controller answers it. */
export interface ICurrentUserSource {
  readonly user: KitUser | null | undefined;
}
export const CurrentUserSourceToken = token<ICurrentUserSource>('CurrentUserSource');

export interface ErrorDescription {
  message: string;
  type: string;
  stack?: string;
  context?: string;
}

/** Where unexpected failures of the kit's controls go (the analytics client's error report). */
export interface IErrorReportSink {
  reportError(error: ErrorDescription): void;
}
export const ErrorReportSinkToken = token<IErrorReportSink>('ErrorReportSink');

/** Selects a tab of the main shell (0 home); setting the current tab does nothing. */
export interface IShellTabs {
  currentIndex: number;
}
export const ShellTabsToken = token<IShellTabs>('ShellTabs');
