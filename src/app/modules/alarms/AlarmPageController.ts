import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { AlarmRecord, IAlarmPlatform } from '../../platform/alarms';
import type { AlarmService } from './AlarmService';
import { hhmmOf } from './alarmTimeRules';

export interface AlarmPageDeps {
  alarms: AlarmService;
  facility: IAlarmPlatform;
  /** The route's arguments; none when it was opened by its address. */
  args: { alarm: AlarmRecord } | null | undefined;
  haptic: () => void;
  /** Ends the process where the platform can; answers false where it cannot. */
  exit: () => boolean;
  /** What follows where the process cannot end: the app starts again at the splash. */
  restart: () => Promise<void> | void;
}

/** The ringing alarm: its time and title, and the button that turns it off. */
export class AlarmPageController extends Controller {
  alarm: AlarmRecord | null = null;
  isTurningOff = false;

  constructor(private readonly deps: AlarmPageDeps) {
    super();
    makeObservable(this, { alarm: observableRef, isTurningOff: observable });
  }

  override onInit(): void {
    super.onInit();
    // opened by its address (a reload while ringing): the facility knows what rings
    this.alarm = this.deps.args?.alarm ?? this.deps.facility.ringing[0] ?? null;
  }

  get timeText(): string {
    return this.alarm ? hhmmOf(this.alarm.dateTime) : '';
  }

  get title(): string {
    return this.alarm?.notificationTitle ?? '';
  }

  async turnOffAlarm(): Promise<void> {
    if (this.isTurningOff) return;
    this.deps.haptic();
    runInAction(() => {
      this.isTurningOff = true;
    });
    try {
      if (this.alarm) await this.deps.alarms.cancelAlarmById(this.alarm.id);
    } catch (error) {
      // the alarm still rings: the page stays, so that the button can be tried again
      debugPrint(`❌ AlarmPageController: будильник не отключён: ${String(error)}`);
      runInAction(() => {
        this.isTurningOff = false;
      });
      return;
    }
    if (!this.deps.exit()) await this.deps.restart();
  }
}
