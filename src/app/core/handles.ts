import { token } from './container';

/**
 * Handles that many parts of the app use and whose owners sit above them (the application root, the analytics
 * client, the home-screen widget). Each is looked up only when registered; its owner registers it.
 */

/** Rebuilds the whole app below the restart wrapper; registered services stay. */
export interface IAppRestart {
  isMounted(): boolean;
  restartApp(): void;
}
export const AppRestartToken = token<IAppRestart>('AppRestart');

/** The link the app was opened with (in the browser: the address it was loaded from); the root registers it. */
export interface ILaunchLinks {
  initialLink(): string | null | undefined;
}
export const ILaunchLinks = token<ILaunchLinks>('AppLinks');

/** The analytics client's error report, made without the consent test. */
export interface IAnalyticsErrorReport {
  reportError(message: string, errorType: string, errorText: string, stack?: string): void;
}
export const IAnalyticsErrorReport = token<IAnalyticsErrorReport>('AppMetricaService.errors');

/** The analytics client's events. */
export interface IAnalyticsEvents {
  reportEvent(name: string, parameters?: Record<string, unknown>): void;
}
export const IAnalyticsEvents = token<IAnalyticsEvents>('AppMetricaService.events');

/** The home-screen widget. */
export interface IScheduleWidgetRefresh {
  refreshWidget(): Promise<void> | void;
}
export const IScheduleWidgetRefresh = token<IScheduleWidgetRefresh>('ScheduleWidgetService');

/** The timetable screens a change of the time zone refreshes, each looked up only when registered. */
export interface IHomeDayRefresh {
  refreshCurrentDay(): Promise<void> | void;
}
export const IHomeDayRefresh = token<IHomeDayRefresh>('HomeController');

export interface IScheduleWeekReload {
  loadSelectedWeek(forceRefresh: boolean): Promise<void> | void;
}
export const IScheduleWeekReload = token<IScheduleWeekReload>('SchedulePageController');

export interface ITeacherWeekReload {
  reloadWeek(): Promise<void> | void;
}
export const ITeacherWeekReload = token<ITeacherWeekReload>('TeacherScheduleController');

/** Reads the signed-in person's record from the server past every cache, behind a blocking dialog; never fails. */
export interface IAccountRefresh {
  refreshFromServer(): Promise<void>;
}
export const IAccountRefresh = token<IAccountRefresh>('AccountRefresh');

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

/** The sheet that exports a day's timetable to the device's calendar. */
export interface ICalendarExportSheet {
  show(date: Date): Promise<void>;
}
export const ICalendarExportSheet = token<ICalendarExportSheet>('CalendarExportSheet');

/** How many tiles the home page's header strip shows before other blocks; observable, 0 until they are known. */
export interface IHomeTileCount {
  homeTileCount(): number;
}
export const IHomeTileCount = token<IHomeTileCount>('HomeTileCount');

/** The record book's figures on the profile tab's card. */
export interface GradeFigures {
  /** How many marks count; none means the card says there is no data. */
  readonly total: number;
  readonly goodPercent: number;
  readonly averageMark: number;
}

/**
 * The study records the profile tab's cards show, from the family that keeps them; observable. Its code loads
 * with the first question, which counts as loading.
 */
export interface IStudySummary {
  /** The record book's figures; null while none is held. */
  gradeFigures(): GradeFigures | null;
  /** The debts held; 0 before any list came. */
  debtCount(): number;
  /** The first list of debts is still on its way. */
  debtsPending(): boolean;
  /** The record book when none is held or loading. Never throws. */
  loadGradesIfNone(): Promise<void>;
  /** The debts when never loaded nor loading. Never throws. */
  loadDebtsIfNeverLoaded(): Promise<void>;
  /** Past the cache to the server; a reload already running is joined. Never throws. */
  refreshGrades(): Promise<void>;
  refreshDebts(): Promise<void>;
}
export const IStudySummary = token<IStudySummary>('StudySummary');

/** The tuition contract as the profile tab's card shows it. */
export interface ContractLine {
  readonly number?: string;
  /** The balance after charges, as the server writes it. */
  readonly balance?: string;
}

/** The tuition contract for the profile tab, from the payments family; observable. */
export interface IContractSummary {
  /** Undefined while the contract loads (its code included), null once its load failed, else the card's line. */
  contractLine(): ContractLine | null | undefined;
}
export const IContractSummary = token<IContractSummary>('ContractSummary');

/** Opens a teacher's timetable from a lesson; the teachers' timetable family registers it. */
export interface ITeacherTimetable {
  open(teacherId: number): void;
}
export const ITeacherTimetable = token<ITeacherTimetable>('TeacherTimetable');
