/*
 * Holds the observable state behind the alarm settings and carries out its two operations,
 * choosing the kind and clearing all alarms. At start the stored kind is read first and the device
 * is asked second, because a negative answer may have to override what was read. Hand-made and
 * forced choices both pass through setAlarmMode, which stores the kind that AlarmService reads
 * back at its next setAlarm. Changes made after a wait are wrapped in runInAction, since a MobX
 * action covers only its synchronous part.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { Overlays } from '../../core/overlays';
import type { StorageService } from '../../data/storage/StorageService';
import { AlarmStorage } from './alarmStorage';
import { AlarmType, type AlarmService } from './AlarmService';

export interface AlarmSettingsDeps {
  alarms: AlarmService;
  storage: StorageService;
  overlays?: Overlays;
  translate: (key: string) => string;
}

/** The alarm settings: the kind of alarm, whether the device allows the in-app one, and clearing every alarm. */
export class AlarmSettingsController extends Controller {
  alarmType: AlarmType = AlarmType.inApp;
  isClearing = false;
  /**
   * Assumed true until the device answers, so the guard in setAlarmMode does not refuse the in-app
   * kind before then.
   */
  isLockScreenSupported = true;
  isCheckingSupport = true;

  constructor(private readonly deps: AlarmSettingsDeps) {
    super();
    makeObservable(this, {
      alarmType: observable,
      isClearing: observable,
      isLockScreenSupported: observable,
      isCheckingSupport: observable,
      setAlarmMode: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.alarmType = this.deps.alarms.getAlarmMode();
    // Not awaited, so init returns while the check is still running. AlarmService turns a failed
    // channel call into false, so a failure counts as no support.
    void this.checkLockScreenSupport().catch((error: unknown) => debugPrint(`❌ AlarmSettingsController: ${String(error)}`));
  }

  setAlarmMode(kind: AlarmType): void {
    // Refuses the in-app kind whoever calls, leaving both the field and the stored value as they
    // were.
    if (kind === AlarmType.inApp && this.isLockScreenSupported !== true) return;
    this.alarmType = kind;
    void new AlarmStorage(this.deps.storage).setAlarmType(kind === AlarmType.system ? 'system' : 'in_app');
  }

  async checkLockScreenSupport(): Promise<void> {
    runInAction(() => {
      this.isCheckingSupport = true;
    });
    try {
      const supported = await this.deps.alarms.supportsLockScreenControl();
      runInAction(() => {
        this.isLockScreenSupported = supported;
      });
      // Reads alarmType after the wait, so a choice made meanwhile counts. With inApp stored and a
      // false answer, the kind becomes system and is saved before isCheckingSupport drops.
      if (!supported && this.alarmType === AlarmType.inApp) this.setAlarmMode(AlarmType.system);
    } finally {
      runInAction(() => {
        this.isCheckingSupport = false;
      });
    }
  }

  /** Asks first (the page's dialog); a tap while clearing runs does nothing. */
  async requestClearAll(confirm: () => Promise<boolean>): Promise<void> {
    if (this.isClearing) return;
    if (!(await confirm())) return;
    await this.clearAllAlarms();
  }

  async clearAllAlarms(): Promise<void> {
    // Checked again because isClearing is still false while the confirmation is open; two
    // confirmed dialogs would otherwise both start clearing.
    if (this.isClearing) return;
    runInAction(() => {
      this.isClearing = true;
    });
    // Success is assumed and the catch swaps the key, so a failure ends in a message and is not
    // passed on to the caller.
    let message = 'alarmSettings.allAlarmsCleared';
    try {
      await this.deps.alarms.cancelAllAlarms();
    } catch (error) {
      debugPrint(`❌ AlarmSettingsController: будильники не удалены: ${String(error)}`);
      message = 'alarmSettings.clearAlarmsFailed';
    }
    this.deps.overlays?.showSnackbar({ message: this.deps.translate(message), durationMs: 2000 });
    runInAction(() => {
      this.isClearing = false;
    });
  }
}
