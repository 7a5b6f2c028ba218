import { token, type Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { ErrorReportClient } from '../../diagnostics/errorReportClient';
import { Overlays } from '../../core/overlays';

/**
 * What the session code asks of services other parts of the app provide. Each is looked up only when
 * registered; the owning service registers itself under the token.
 */

/** The alarm facility: every alarm set for lessons. */
export interface IAlarmCanceller {
  cancelAllAlarms(): Promise<void>;
}
export const IAlarmCanceller = token<IAlarmCanceller>('AlarmService');

/** The push service: the device's push token with the app's server and with the push platform. */
export interface IPushRegistration {
  /** Registers the device's push token with the REST server. */
  registerDeviceToken(): Promise<void> | void;
  /** Deletes the push platform's registration token of this device. */
  deleteToken(): Promise<void>;
}
export const IPushRegistration = token<IPushRegistration>('PushService');

/** The analytics client's user profile. */
export interface IAnalyticsProfile {
  reportUserProfile(profile: { id: number; name: string; group: string; isFemale: boolean }): Promise<void> | void;
}
export const IAnalyticsProfile = token<IAnalyticsProfile>('AppMetricaService');

/** The interface language switch. */
export interface ILanguageSwitch {
  /** The current language code, e.g. "ru". */
  readonly languageCode: string;
  changeLanguage(locale: { languageCode: string; countryCode: string }): Promise<void> | void;
}
export const ILanguageSwitch = token<ILanguageSwitch>('LanguageController');

/** Hands an unexpected failure to the error-report client when it is registered, and logs it. */
export function reportError(container: Container, error: unknown, context?: string): void {
  debugPrint(`❌ ${context ? `${context}: ` : ''}${String(error)}`);
  try {
    container.maybeFind(ErrorReportClient)?.captureException(error, context ? { context } : undefined);
  } catch {
    // a broken reporter must not break the caller
  }
}

export function overlaysOf(container: Container): Overlays | undefined {
  return container.maybeFind(Overlays);
}
