import { action, makeObservable, observable } from 'mobx';
import { token, type Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { StorageService, StorageTypeError } from '../../data/storage/StorageService';
import { AlarmStorage } from './alarmStorage';
import type { AlarmRecord, IAlarmPlatform, PlatformChannel } from '../../platform/alarms';
import { alarmIdFor, alarmKeyOf, instantOfKey } from './alarmKeys';

/** How lesson alarms ring: the app's own alarm, or the device's clock application. */
export enum AlarmType {
  inApp = 'inApp',
  system = 'system',
}

export function alarmTypeText(type: AlarmType): string {
  return `AlarmType.${type}`;
}

export const ALARM_SOUND_ASSET = 'assets/sounds/alarm.mp3';

/** Where system alarms handed to the clock application are remembered (the clock app keeps no list for us). */
export const SYSTEM_ALARM_LIST_KEY = 'SYSTEM_ALARM_LIST';

/** The clock application gets only an hour and a minute: further ahead than this it would ring on the wrong day. */
export const SYSTEM_ALARM_HORIZON_MS = 24 * 3_600_000;

export const AlarmFacilityToken = token<IAlarmPlatform>('AlarmPlatform');

export interface AlarmServiceOptions {
  storage: StorageService;
  facility: IAlarmPlatform;
  lockScreen: PlatformChannel;
  systemAlarm: PlatformChannel;
  /** The notification body, in the interface language. */
  notificationBody: () => string;
  now?: () => Date;
}

/** What a cancellation found. */
export type CancelledAlarm = 'inApp' | 'system' | 'none';

type AlarmMap = Record<string, true>;

/**
 * Sets and cancels the alarms before lessons. In-app alarms are kept in "ALARM_LIST" (lesson start -> true),
 * system alarms handed to the clock application in a list of their own; a lesson start is compared as an
 * instant, whatever form its key was written in.
 */
export class AlarmService extends Service {
  /** Grows at every change of the stored alarms, so that controls showing a lesson's state follow it. */
  revision = 0;

  constructor(private readonly options: AlarmServiceOptions) {
    super();
    makeObservable<AlarmService, 'changed'>(this, { revision: observable, changed: action });
  }

  static find(container: Container): AlarmService {
    return container.find(AlarmService);
  }

  /** Settles once the facility has armed its stored alarms and the maps are tidied. */
  ready: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.ready = this.options.facility
      .init()
      .then(() => {
        this.forgetMissedAlarms();
        this.forgetPastSystemAlarms();
      })
      .catch((error: unknown) => debugPrint(`❌ AlarmService: будильники не восстановлены: ${String(error)}`))
      .then(() => this.updateLockScreenBehavior());
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  private changed(): void {
    this.revision += 1;
  }

  // ---- the stored maps --------------------------------------------------------------------------------

  getAlarms(): AlarmMap {
    let text: string | undefined;
    try {
      text = new AlarmStorage(this.options.storage).alarmList();
    } catch (error) {
      if (!(error instanceof StorageTypeError)) throw error;
      debugPrint(`⚠️ AlarmService: ALARM_LIST не читается: ${String(error)}`);
      return {};
    }
    return decodeMap(text);
  }

  private saveAlarms(map: AlarmMap): void {
    void new AlarmStorage(this.options.storage).saveAlarmList(JSON.stringify(map));
    this.changed();
  }

  private systemAlarms(): AlarmMap {
    return decodeMap(this.options.storage.readString(SYSTEM_ALARM_LIST_KEY));
  }

  private saveSystemAlarms(map: AlarmMap): void {
    if (Object.keys(map).length === 0) void this.options.storage.remove(SYSTEM_ALARM_LIST_KEY);
    else void this.options.storage.write(SYSTEM_ALARM_LIST_KEY, JSON.stringify(map));
    this.changed();
  }

  hasAlarms(): boolean {
    return Object.keys(this.getAlarms()).length > 0;
  }

  /** Whether an alarm, in-app or handed to the clock application, is recorded for the lesson start. */
  isAlarmSet(lessonStart: Date): boolean {
    return this.kindSetFor(lessonStart) !== 'none';
  }

  private kindSetFor(lessonStart: Date): CancelledAlarm {
    if (findKey(this.getAlarms(), lessonStart) !== undefined) return 'inApp';
    if (findKey(this.systemAlarms(), lessonStart) !== undefined) return 'system';
    return 'none';
  }

  alarmIdFor(dateTime: Date): number {
    return alarmIdFor(dateTime);
  }

  getAlarmMode(): AlarmType {
    try {
      return new AlarmStorage(this.options.storage).alarmType() === 'system' ? AlarmType.system : AlarmType.inApp;
    } catch {
      return AlarmType.inApp;
    }
  }

  /** Adds the lesson start to the set-alarm map, in its local form; a key of the same instant is replaced. */
  rememberAlarm(lessonStart: Date): void {
    const map = withoutKey(this.getAlarms(), lessonStart);
    map[alarmKeyOf(lessonStart)] = true;
    this.saveAlarms(map);
  }

  // ---- setting ----------------------------------------------------------------------------------------

  /** Sets an alarm of the stored kind: the in-app record, or nothing when the clock application took it. */
  async setAlarm(lessonStart: Date, alarmTime: Date, message: string): Promise<AlarmRecord | undefined> {
    if (this.getAlarmMode() === AlarmType.system) {
      const ahead = alarmTime.getTime() - this.now().getTime();
      // the clock app would ring at that hour on the wrong day: such an alarm goes in-app, as a refused one does
      if (ahead > 0 && ahead < SYSTEM_ALARM_HORIZON_MS && (await this.setSystemAlarm(alarmTime, message))) {
        const inApp = findKey(this.getAlarms(), lessonStart);
        if (inApp !== undefined) await this.cancelAlarm(lessonStart);
        const map = withoutKey(this.systemAlarms(), lessonStart);
        map[alarmKeyOf(lessonStart)] = true;
        this.saveSystemAlarms(map);
        return undefined;
      }
    }
    return this.setInAppAlarm(lessonStart, alarmTime, message);
  }

  async setSystemAlarm(alarmTime: Date, message: string): Promise<boolean> {
    try {
      const answer = await this.options.systemAlarm.invoke('setAlarm', {
        hour: alarmTime.getHours(),
        minute: alarmTime.getMinutes(),
        message,
        skipUi: true,
      });
      return answer === true;
    } catch (error) {
      debugPrint(`⚠️ AlarmService: системный будильник не поставлен: ${String(error)}`);
      return false;
    }
  }

  async setInAppAlarm(lessonStart: Date, alarmTime: Date, message: string): Promise<AlarmRecord> {
    const record = inAppRecord(alarmIdFor(lessonStart), alarmTime, message, this.options.notificationBody());
    const replaced = await this.options.facility.set(record);
    // read anew after the wait: another operation may have changed the map meanwhile
    let map = withoutKey(this.getAlarms(), lessonStart);
    if (replaced.length > 0) map = Object.fromEntries(Object.entries(map).filter(([key]) => !replaced.includes(idOfKey(key))));
    map[alarmKeyOf(lessonStart)] = true;
    this.saveAlarms(map);
    const system = this.systemAlarms();
    if (findKey(system, lessonStart) !== undefined) this.saveSystemAlarms(withoutKey(system, lessonStart));
    await this.updateLockScreenBehavior();
    return record;
  }

  // ---- cancelling -------------------------------------------------------------------------------------

  /**
   * Stops the lesson's in-app alarm and forgets it; a system alarm is only forgotten (the clock application
   * keeps it). Answers which kind was found.
   */
  async cancelAlarm(lessonStart: Date): Promise<CancelledAlarm> {
    const found = this.kindSetFor(lessonStart);
    await this.options.facility.stop(alarmIdFor(lessonStart));
    const map = this.getAlarms();
    if (findKey(map, lessonStart) !== undefined) this.saveAlarms(withoutKey(map, lessonStart));
    const system = this.systemAlarms();
    if (findKey(system, lessonStart) !== undefined) this.saveSystemAlarms(withoutKey(system, lessonStart));
    await this.updateLockScreenBehavior();
    return found;
  }

  async cancelAlarmById(id: number): Promise<void> {
    await this.options.facility.stop(id);
    const map = this.getAlarms();
    const matching = Object.keys(map).filter((key) => idOfKey(key) === id);
    const last = matching[matching.length - 1];
    if (last !== undefined) {
      delete map[last];
      this.saveAlarms(map);
    }
    await this.updateLockScreenBehavior();
  }

  async cancelAllAlarms(): Promise<void> {
    await this.options.facility.stopAll();
    await new AlarmStorage(this.options.storage).removeAlarmList();
    await this.options.storage.remove(SYSTEM_ALARM_LIST_KEY);
    this.changed();
    await this.updateLockScreenBehavior();
  }

  // ---- the native side --------------------------------------------------------------------------------

  async updateLockScreenBehavior(): Promise<void> {
    try {
      await this.options.lockScreen.invoke('setLockScreenBehavior', { enabled: this.hasAlarms() });
    } catch (error) {
      debugPrint(`⚠️ AlarmService: setLockScreenBehavior: ${String(error)}`);
    }
  }

  async supportsLockScreenControl(): Promise<boolean> {
    try {
      return (await this.options.lockScreen.invoke('supportsLockScreenControl')) === true;
    } catch (error) {
      debugPrint(`⚠️ AlarmService: supportsLockScreenControl: ${String(error)}`);
      return false;
    }
  }

  // ---- housekeeping at start --------------------------------------------------------------------------

  /** Keys whose alarm the facility no longer holds (it rang, or was missed while no page was open). */
  private forgetMissedAlarms(): void {
    const map = this.getAlarms();
    const kept = Object.fromEntries(Object.entries(map).filter(([key]) => this.options.facility.has(idOfKey(key))));
    if (Object.keys(kept).length !== Object.keys(map).length) {
      debugPrint(`⏰ AlarmService: забыто прошедших будильников: ${Object.keys(map).length - Object.keys(kept).length}`);
      this.saveAlarms(kept);
    }
  }

  /** A system alarm is remembered until its lesson has begun. */
  private forgetPastSystemAlarms(): void {
    const map = this.systemAlarms();
    const now = this.now().getTime();
    const kept = Object.fromEntries(Object.entries(map).filter(([key]) => (instantOfKey(key)?.getTime() ?? 0) > now));
    if (Object.keys(kept).length !== Object.keys(map).length) this.saveSystemAlarms(kept);
  }
}

function decodeMap(text: string | undefined): AlarmMap {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const map: AlarmMap = {};
    for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) if (value === true) map[key] = true;
    return map;
  } catch {
    debugPrint('⚠️ AlarmService: список будильников повреждён, читается как пустой');
    return {};
  }
}

function idOfKey(key: string): number {
  const instant = instantOfKey(key);
  return instant ? alarmIdFor(instant) : Number.NaN;
}

/** The key of the map that names the same instant as the lesson start. */
function findKey(map: AlarmMap, lessonStart: Date): string | undefined {
  const time = lessonStart.getTime();
  return Object.keys(map).find((key) => instantOfKey(key)?.getTime() === time);
}

function withoutKey(map: AlarmMap, lessonStart: Date): AlarmMap {
  const time = lessonStart.getTime();
  return Object.fromEntries(Object.entries(map).filter(([key]) => instantOfKey(key)?.getTime() !== time)) as AlarmMap;
}

/** The in-app alarm of a lesson, with the fixed settings of the app's alarm. */
export function inAppRecord(id: number, alarmTime: Date, title: string, body: string): AlarmRecord {
  return Object.freeze({
    id,
    dateTime: alarmTime,
    assetAudioPath: ALARM_SOUND_ASSET,
    volume: 0.8,
    fadeDurationMs: 3000,
    volumeEnforced: false,
    notificationTitle: title,
    notificationBody: body,
    stopButton: null,
    notificationIcon: null,
    keepNotificationAfterAlarmEnds: false,
    loopAudio: true,
    vibrate: true,
    warningNotificationOnKill: true,
    androidFullScreenIntent: true,
    allowAlarmOverlap: false,
    iOSBackgroundAudio: true,
  });
}
