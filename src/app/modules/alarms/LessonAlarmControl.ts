import { makeObservable, observable, runInAction } from 'mobx';
import { debugPrint } from '../../core/log';
import type { SnackBar } from '../../core/overlays';
import type { AlarmService } from './AlarmService';
import { alarmTimeOn, hhmmOf, isAlarmTimeAhead, isAlarmTimeAllowed, isSheetAlarmTimeAllowed, latestAlarmTime, type PickedTime } from './alarmTimeRules';

export interface PickerTexts {
  help: string;
  cancel: string;
  confirm: string;
}

export type ShowNotice = (notice: Pick<SnackBar, 'message'> & Partial<Pick<SnackBar, 'title' | 'durationMs' | 'tone'>>) => void;

export interface LessonAlarmDeps {
  alarms: AlarmService;
  translate: (key: string) => string;
  /** The time picker; nothing when the user cancels it. */
  pickTime: (initial: PickedTime, texts: PickerTexts) => Promise<PickedTime | undefined>;
  notice: ShowNotice;
  now: () => Date;
}

/** Where the control stands: the lesson card's chip, or the time row of the details sheet. */
export type LessonAlarmPlace = 'card' | 'sheet';

export interface LessonAlarmProps {
  place: LessonAlarmPlace;
  /** The lesson's title: the alarm's message and the cancel notice's text. */
  title: string;
  /** The lesson start that identifies its alarm. */
  lessonStart: Date;
  /** The card's flag: the lesson begins in less than one whole hour. */
  restricted?: boolean;
}

export type LessonAlarmState = 'restricted' | 'free' | 'set';

const CARD_NOTICE_MS = 5000;
const SHEET_NOTICE_MS = 4000;

/** Setting and cancelling one lesson's alarm from its card or its details sheet. */
export class LessonAlarmControl {
  isBusy = false;

  constructor(
    private readonly deps: LessonAlarmDeps,
    readonly props: LessonAlarmProps,
  ) {
    makeObservable(this, { isBusy: observable });
  }

  /** Follows the stored alarms, so that a change made elsewhere (the sheet, the settings) shows here too. */
  get isAlarmSet(): boolean {
    void this.deps.alarms.revision;
    return this.deps.alarms.isAlarmSet(this.props.lessonStart);
  }

  get state(): LessonAlarmState {
    if (this.props.place === 'card' && this.props.restricted) return 'restricted';
    return this.isAlarmSet ? 'set' : 'free';
  }

  private t(key: string): string {
    return this.deps.translate(key);
  }

  private cardNotice(title: string, message: string): void {
    this.deps.notice({ title, message, durationMs: CARD_NOTICE_MS, tone: 'warning' });
  }

  async press(): Promise<void> {
    if (this.isBusy) return;
    if (this.state === 'restricted') {
      this.cardNotice(this.t('setAlarmWidget.OgranicheniePoVremeni'), this.t('setAlarmWidget.BudilnikOgranichenieMessage'));
      return;
    }
    runInAction(() => {
      this.isBusy = true;
    });
    try {
      if (this.isAlarmSet) await this.cancel();
      else await this.set();
    } catch (error) {
      // the flag follows the store, which a failed step left as it was; no notice
      debugPrint(`❌ LessonAlarmControl: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isBusy = false;
      });
    }
  }

  private pickerTexts(): PickerTexts {
    return this.props.place === 'card'
      ? { help: this.t('setAlarmWidget.VyberiteVremyaBudilnika'), cancel: this.t('setAlarmWidget.Otmena'), confirm: this.t('setAlarmWidget.Ustanovit') }
      : { help: this.t('lessonDetails.selectAlarmTime'), cancel: this.t('lessonDetails.alarmCancel'), confirm: this.t('lessonDetails.alarmConfirm') };
  }

  private async set(): Promise<void> {
    const start = this.props.lessonStart;
    // the lesson's own start is always refused: open at a time the rule takes
    const picked = await this.deps.pickTime(latestAlarmTime(start), this.pickerTexts());
    if (!picked) return;
    const alarmTime = alarmTimeOn(start, picked);
    const card = this.props.place === 'card';
    const allowed = (card ? isAlarmTimeAllowed(alarmTime, start) : isSheetAlarmTimeAllowed(alarmTime, start)) && isAlarmTimeAhead(alarmTime, this.deps.now());
    if (!allowed) {
      if (card) this.cardNotice(this.t('setAlarmWidget.NekorrektnoeVremya'), this.t('setAlarmWidget.VremyaValidMessage'));
      else this.deps.notice({ title: this.t('lessonDetails.invalidTime'), message: this.t('lessonDetails.selectAlarmTimeHint'), durationMs: SHEET_NOTICE_MS });
      return;
    }
    await this.deps.alarms.setAlarm(start, alarmTime, this.props.title);
    if (!card) this.deps.notice({ title: this.t('lessonDetails.alarmSet'), message: hhmmOf(alarmTime), durationMs: SHEET_NOTICE_MS });
  }

  private async cancel(): Promise<void> {
    const found = await this.deps.alarms.cancelAlarm(this.props.lessonStart);
    // the clock application keeps what it was given: say so
    const message = found === 'system' ? `${this.props.title}. ${this.t('alarms.systemAlarmKept')}` : this.props.title;
    if (this.props.place === 'card') this.cardNotice(this.t('setAlarmWidget.BudilnikOtmenyon'), message);
    else this.deps.notice({ title: this.t('lessonDetails.alarmOff'), message, durationMs: SHEET_NOTICE_MS });
  }
}
