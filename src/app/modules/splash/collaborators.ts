import { token } from '../../core/container';
import type { AppInitError, AppInitState } from './AppInitState';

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
