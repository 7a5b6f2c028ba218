import { loginRoutes } from '../login/routes';
import { alarmsRoutes } from '../alarms/routes';
import { onboardingRoutes } from '../onboarding/routes';
import { mainShellRoutes } from '../main_shell/routes';
/** Where the start flow stands; the "/splash" page draws itself from it. */
export const APP_INIT_STATES = [
  'initializing',
  'loadingProfile',
  'unauthenticated',
  'alarmRinging',
  'onboardingRequired',
  'authenticated',
  'authenticatedOffline',
  'profileLoadError',
  'initializationError',
  'securityUpdateRequired',
  'accessDenied',
] as const;
export type AppInitState = (typeof APP_INIT_STATES)[number];

export const AppInitState = {
  text(state: AppInitState): string {
    return `AppInitState.${state}`;
  },
};

export const APP_INIT_ERROR_TYPES = ['criticalServiceFailure', 'networkError', 'authorizationError'] as const;
export type AppInitErrorType = (typeof APP_INIT_ERROR_TYPES)[number];

export const AppInitErrorType = {
  text(type: AppInitErrorType): string {
    return `AppInitErrorType.${type}`;
  },
};

/** A failure of the start flow as the error view shows it. */
export class AppInitError {
  constructor(
    readonly type: AppInitErrorType,
    /** Translation key of the message. */
    readonly messageKey: string,
    readonly exception?: unknown,
  ) {
    Object.freeze(this);
  }

  static initialization(exception: unknown): AppInitError {
    return new AppInitError('criticalServiceFailure', 'error.initialization', exception);
  }

  static profileLoad(exception?: unknown): AppInitError {
    return new AppInitError('networkError', 'error.network', exception);
  }

  toString(): string {
    return `AppInitError(type: ${AppInitErrorType.text(this.type)}, messageKey: ${this.messageKey}, exception: ${String(this.exception)})`;
  }
}

/** The route each state leads to; null for the states that keep the splash up. */
export function routeOfState(state: AppInitState): string | null {
  switch (state) {
    case 'unauthenticated':
      return loginRoutes.login.address();
    case 'alarmRinging':
      return alarmsRoutes.alarm.address();
    case 'onboardingRequired':
      return onboardingRoutes.onboarding.address();
    case 'authenticated':
    case 'authenticatedOffline':
      return mainShellRoutes.mainShell.address();
    default:
      return null;
  }
}

/** Night hours (22:00 to 06:59) get the shorter wait before the slow-loading notice. */
export function slowLoadingDelayMs(localHour: number): number {
  return localHour >= 22 || localHour <= 6 ? 3_000 : 5_000;
}

/** How long the profile load may take before the start gives up on it. */
export const PROFILE_LOAD_LIMIT_MS = 60_000;
