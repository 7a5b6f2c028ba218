import { token } from '../../core/container';
import type { AppInitError, AppInitState } from './AppInitState';

/**
 * What the start flows ask of services that other parts of the app provide. Each is looked up only when
 * registered; the owning service registers itself under the token.
 */

/** The push service's target of a notification the app was opened from. */
export interface IPendingPushTarget {
  readonly pendingRoute: string | null;
  readonly pendingArguments: Record<string, unknown> | null;
  clearPending(): void;
  /** Opens the target kept for the main shell, if any (the shell calls it shortly after it has started). */
  processPendingRoute(): void;
}
export const IPendingPushTarget = token<IPendingPushTarget>('PushService.pendingTarget');

/** The alarm facility: ringing alarms, and the warning shown when the app is killed with alarms set. */
export interface IAlarmFacility {
  /** Calls the listener with the alarms ringing now; answers a function that unsubscribes. */
  onRinging(listener: (ringing: readonly unknown[]) => void): () => void;
  setKilledAppWarning(title: string, body: string): Promise<void> | void;
}
export const IAlarmFacility = token<IAlarmFacility>('AlarmFacility');

/** Work a signed-in start may do while the profile loads, so that the first page draws complete. */
export interface IStartPreload {
  prepare(): Promise<void> | void;
}
export const IStartPreload = token<IStartPreload>('StartPreload');

/** What the "/splash" page and the splash controller read of the root controller. */
export interface IRootController {
  readonly state: AppInitState;
  readonly error: AppInitError | null;
  readonly statusText: string;
  readonly slowLoading: boolean;
  /** A stored profile exists, so the cache can be offered. */
  readonly hasCachedProfile: boolean;
  continueWithCache(): void;
  retryLoadProfile(): void;
  restartInitialization(): void;
  logOut(): void;
  releaseLaunchScreen(): void;
  /** The flow runs, or it has navigated away. */
  readonly flowActive: boolean;
  readonly routed: boolean;
}
export const IRootController = token<IRootController>('IRootController');

// the handles that moved to the core, for the code that still names them here
export { IAnalyticsErrorReport, IAnalyticsEvents, IScheduleWidgetRefresh } from '../../core/handles';
