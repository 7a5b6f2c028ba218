import { TZDate } from '@date-fns/tz';
import { deviceTimeZoneName, isKnownTimeZone, zonedOffsetMinutes } from '../../../platform/timeZones';
import { token, type Container } from '../../../core/container';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { wallClockAsLocal, wallClockIn, type WallClock } from '../../schedule/dates/calendar';
import { DEFAULT_SERVER_TIME_ZONE, type ServerTimeSource } from '../../schedule/dates/ServerClock';
import { StorageService } from '../../storage/StorageService';

/** Shows the time-zone dialog over the current page, closable by a tap outside. */
export interface ITimezoneDialog {
  show(): unknown;
}

/** Where the dialog is looked up when no presenter was set on the service. */
export const ITimezoneDialog = token<ITimezoneDialog>('ITimezoneDialog');

export type TimezoneDialogPresenter = () => unknown;

/** What the service reads of the settings: "TIMEZONE_PROMPT_SHOWN". */
export interface PromptSettingReader {
  read(key: string): unknown;
}

export interface TimezoneServiceDeps {
  /** Where `StorageService` and the dialog are found. */
  container?: Container;
  /** The settings, when not found in the container. */
  storage?: () => PromptSettingReader | undefined;
  clock?: () => Date;
  /** The device's zone name in the time-zone database; the platform's by default. */
  deviceTimeZone?: () => string;
  /** Minutes east of UTC on the device at the instant; from `deviceTimeZone` when only that is given. */
  deviceOffsetMinutes?: (at: Date) => number;
  showDialog?: TimezoneDialogPresenter;
}

export const TIMEZONE_DIALOG_DELAY_MS = 500;

/** The name itself when the time-zone database knows the zone, else null. */
export function knownTimeZone(name: string): string | null {
  return isKnownTimeZone(name) ? name : null;
}

function systemTimeZone(): string {
  return deviceTimeZoneName();
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "GMT+3", "GMT+5:30", "GMT-3:30", "GMT-0:30": the sign comes from the whole offset, not from its hours. */
export function gmtOffsetLabelOf(offsetMinutes: number): string | null {
  if (!Number.isFinite(offsetMinutes)) return null;
  const total = Math.trunc(offsetMinutes);
  const sign = total < 0 ? '-' : '+';
  const hours = Math.trunc(Math.abs(total) / 60);
  const minutes = Math.abs(total) % 60;
  return `GMT${sign}${hours}${minutes !== 0 ? `:${twoDigits(minutes)}` : ''}`;
}

/**
 * The server's time zone and "now" on its wall clock, whether the device's clock differs from it (with the
 * one-time offer of local time), and the device's offset as a label for the lesson cards.
 */
export class TimezoneService extends Service implements ServerTimeSource {
  private storage: PromptSettingReader | undefined;
  private presenter: TimezoneDialogPresenter | null;
  private cancelPendingDialog: (() => void) | null = null;
  /** The app's one server zone (the service is registered once): the built-in one until a day answer names its own. */
  private zoneName = DEFAULT_SERVER_TIME_ZONE;
  private warnedZone: string | null = null;

  constructor(private readonly deps: TimezoneServiceDeps = {}) {
    super();
    this.presenter = deps.showDialog ?? null;
  }

  override onInit(): void {
    super.onInit();
    this.storage = this.deps.storage?.() ?? this.deps.container?.maybeFind(StorageService);
    if (!this.storage) debugPrint('⚠️ TimezoneService: StorageService не найден');
  }

  /** Sets (or with null removes) what shows the time-zone dialog. */
  setDialogPresenter(presenter: TimezoneDialogPresenter | null): void {
    this.presenter = presenter;
  }

  now(): Date {
    return this.deps.clock?.() ?? new Date();
  }

  private deviceTimeZone(): string {
    return this.deps.deviceTimeZone?.() ?? systemTimeZone();
  }

  private deviceOffsetMinutes(at: Date): number {
    if (this.deps.deviceOffsetMinutes) return this.deps.deviceOffsetMinutes(at);
    const zone = this.deps.deviceTimeZone ? knownTimeZone(this.deps.deviceTimeZone()) : null;
    if (!zone) return -at.getTimezoneOffset();
    return zonedOffsetMinutes(at.getTime(), zone) ?? -new TZDate(at.getTime(), zone).getTimezoneOffset();
  }

  /**
   * The zone conversions use: the server's, or the device's while the server names a zone that the
   * time-zone database does not know (the conversion would fail otherwise).
   */
  serverTimeZone(): string {
    const known = knownTimeZone(this.zoneName);
    if (known) return known;
    const device = knownTimeZone(this.deviceTimeZone()) ?? 'UTC';
    if (this.warnedZone !== this.zoneName) {
      this.warnedZone = this.zoneName;
      debugPrint(`⚠️ TimezoneService: неизвестный timezone "${this.zoneName}", используется часовой пояс устройства ${device}`);
    }
    return device;
  }

  /** The zone as the server last named it, known or not. */
  get serverZoneName(): string {
    return this.zoneName;
  }

  updateServerTimezone(name: string): void {
    const trimmed = typeof name === 'string' ? name.trim() : '';
    if (!trimmed) return;
    this.zoneName = trimmed;
    debugPrint(`TimezoneService: серверный timezone обновлён на ${trimmed}`);
  }

  /** The server's wall clock at the instant. */
  serverWallClock(at: Date = this.now()): WallClock {
    return wallClockIn(at, this.serverTimeZone());
  }

  /**
   * A plain local date-time whose fields are the server's wall clock now (seconds, no milliseconds); meant
   * for its fields, not as an instant. Should even the conversion fail, the device's own clock is used.
   */
  nowInServerTimezone(): Date {
    const now = this.now();
    try {
      return wallClockAsLocal(now, this.serverTimeZone());
    } catch (error) {
      debugPrint(`⚠️ TimezoneService: перевод во время сервера не удался, используется время устройства: ${String(error)}`);
      const local = new Date(now.getTime());
      local.setMilliseconds(0);
      return local;
    }
  }

  /** The device's own wall clock at the instant. */
  private deviceWallClock(at: Date): { hour: number; minute: number } {
    const zone = knownTimeZone(this.deviceTimeZone());
    return zone ? wallClockIn(at, zone) : { hour: at.getHours(), minute: at.getMinutes() };
  }

  /** True when the device's hour and the server's hour differ; false on any error. */
  checkTimezone(): boolean {
    try {
      const now = this.now();
      // the wall-clock fields themselves: a local Date cannot hold an hour that the device's summer time skips
      const server = this.serverWallClock(now);
      const local = this.deviceWallClock(now);
      const difference = Math.abs(local.hour - server.hour);
      debugPrint(`TimezoneService: местное время = ${local.hour}:${twoDigits(local.minute)}`);
      debugPrint(`TimezoneService: серверное время = ${server.hour}:${twoDigits(server.minute)}`);
      debugPrint(`TimezoneService: разность в часах = ${difference}`);
      return difference >= 1;
    } catch (error) {
      debugPrint(`TimezoneService: ошибка при проверке часового пояса: ${String(error)}`);
      return false;
    }
  }

  private promptShown(): boolean {
    try {
      return this.storage?.read('TIMEZONE_PROMPT_SHOWN') === true;
    } catch (error) {
      debugPrint(`⚠️ TimezoneService: TIMEZONE_PROMPT_SHOWN не прочитан: ${String(error)}`);
      return false;
    }
  }

  /** Offers the dialog 500 ms later when it was never answered and the clocks differ; answers whether it will. */
  checkAndShowDialog(): boolean {
    if (this.promptShown()) {
      debugPrint('TimezoneService: диалог уже был показан ранее');
      return false;
    }
    if (!this.checkTimezone()) {
      debugPrint('TimezoneService: часовой пояс совпадает с серверным, диалог не нужен');
      return false;
    }
    debugPrint('TimezoneService: показываем диалог о часовом поясе');
    // a second readiness within the delay offers one dialog, not two
    this.cancelPendingDialog?.();
    this.cancelPendingDialog = this.setTimer(() => {
      this.cancelPendingDialog = null;
      this.presentDialog();
    }, TIMEZONE_DIALOG_DELAY_MS);
    return true;
  }

  private presentDialog(): void {
    try {
      if (this.presenter) {
        void Promise.resolve(this.presenter()).catch((error: unknown) => this.logDialogError(error));
        return;
      }
      const container = this.deps.container;
      if (container?.isRegistered(ITimezoneDialog)) {
        void Promise.resolve(container.find(ITimezoneDialog).show()).catch((error: unknown) => this.logDialogError(error));
        return;
      }
      debugPrint('⚠️ TimezoneService: диалог часового пояса не зарегистрирован');
    } catch (error) {
      this.logDialogError(error);
    }
  }

  private logDialogError(error: unknown): void {
    debugPrint(`❌ TimezoneService: диалог часового пояса не показан: ${String(error)}`);
  }

  /** The device's offset from UTC now, as "GMT+3"; the device's zone name when the offset is not known. */
  gmtOffsetLabel(): string {
    try {
      return gmtOffsetLabelOf(this.deviceOffsetMinutes(this.now())) ?? this.deviceTimeZone();
    } catch {
      return this.deviceTimeZone();
    }
  }
}

/** Registered now and permanent, after `StorageService`, which its start finds. */
export function registerTimezoneService(container: Container, deps: Omit<TimezoneServiceDeps, 'container'> = {}): TimezoneService {
  return container.register(TimezoneService, new TimezoneService({ ...deps, container }), { permanent: true });
}
