import { localNotifications, type ILocalNotifications } from './localNotifications';

/**
 * The alarm facility and the app's two native alarm channels. In the browser the facility rings while a page
 * of the app is open: its alarms are kept in the origin's storage, armed again at each start and checked when
 * their timer fires and whenever the page becomes visible. The native channels are recording doubles.
 */

/** What the app hands the facility for one alarm; the ringing page reads its id, time and title. */
export interface AlarmRecord {
  readonly id: number;
  readonly dateTime: Date;
  readonly assetAudioPath: string;
  readonly volume: number;
  readonly fadeDurationMs: number;
  readonly volumeEnforced: boolean;
  readonly notificationTitle: string;
  readonly notificationBody: string;
  readonly stopButton: string | null;
  readonly notificationIcon: string | null;
  readonly keepNotificationAfterAlarmEnds: boolean;
  readonly loopAudio: boolean;
  readonly vibrate: boolean;
  readonly warningNotificationOnKill: boolean;
  readonly androidFullScreenIntent: boolean;
  readonly allowAlarmOverlap: boolean;
  readonly iOSBackgroundAudio: boolean;
}

export interface IAlarmPlatform {
  /** Arms the stored alarms again; rings those whose minute has just come. */
  init(): Promise<void>;
  /**
   * Schedules the alarm. Every other alarm with the same id or the same minute is stopped first; the answer
   * lists the ids of those stopped alarms.
   */
  set(record: AlarmRecord): Promise<readonly number[]>;
  stop(id: number): Promise<void>;
  stopAll(): Promise<void>;
  /** Whether an alarm of that id is scheduled or ringing. */
  has(id: number): boolean;
  readonly ringing: readonly AlarmRecord[];
  /** Calls the listener with the alarms ringing now (at once when some are) and at each change. */
  onRinging(listener: (ringing: readonly AlarmRecord[]) => void): () => void;
  setKilledAppWarning(title: string, body: string): Promise<void>;
}

/** The id range the facility accepts: signed 32 bits, without 0 and -1. */
export function isValidAlarmId(id: number): boolean {
  return Number.isInteger(id) && id >= -2_147_483_648 && id <= 2_147_483_647 && id !== 0 && id !== -1;
}

/** The longest delay a browser timer keeps; a longer one fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * An alarm found already due at start, or when a frozen page wakes, rings only when its minute came at most
 * this long ago; older ones are dropped without a sound (nobody wants an alarm hours late).
 */
export const RING_GRACE_MS = 10 * 60_000;

/** A timeout of any length: long delays are made of steps a browser timer keeps. */
export function setLongTimeout(callback: () => void, delayMs: number, timers: TimerFunctions = defaultTimers): () => void {
  let handle: unknown;
  let cancelled = false;
  const target = timers.now() + Math.max(0, delayMs);
  const step = () => {
    if (cancelled) return;
    const left = target - timers.now();
    if (left <= 0) {
      callback();
      return;
    }
    handle = timers.setTimeout(step, Math.min(left, MAX_TIMER_MS));
  };
  step();
  return () => {
    cancelled = true;
    timers.clearTimeout(handle);
  };
}

export interface TimerFunctions {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const defaultTimers: TimerFunctions = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The sound of a ringing alarm. */
export interface AlarmSound {
  /** Answers false when the browser refused to play (autoplay policy). */
  play(): Promise<boolean>;
  setVolume(volume: number): void;
  stop(): void;
  readonly playing: boolean;
}

/** Shows and removes the notification of a ringing alarm. */
export interface AlarmNotifier {
  show(id: number, title: string, body: string): Promise<void>;
  close(id: number): Promise<void>;
}

/** The channel the app's notifications are shown on (Android). */
const NOTIFICATION_CHANNEL = 'tzor_channel';

/** A ringing alarm's notification through the local-notification facility; a tap opens the ringing page. */
export function localAlarmNotifier(facility: ILocalNotifications = localNotifications): AlarmNotifier {
  return {
    show: (id, title, body) => facility.show({ id, title, body, payload: '/alarm', channelId: NOTIFICATION_CHANNEL }),
    close: (id) => facility.cancel(id),
  };
}

export interface AlarmStash {
  read(): string | null;
  write(text: string): void;
}

export interface BrowserAlarmOptions {
  stash?: AlarmStash;
  timers?: TimerFunctions;
  sound?: (record: AlarmRecord) => AlarmSound;
  notifier?: AlarmNotifier;
  vibrate?: (pattern: number[]) => void;
  /** Subscribes to the page becoming visible again. */
  onVisible?: (listener: () => void) => () => void;
  log?: (line: string) => void;
}

interface StoredAlarm {
  record: Omit<AlarmRecord, 'dateTime'> & { dateTime: number };
}

const STASH_KEY = 'zelvo.alarms';
const FADE_STEP_MS = 100;

function sameMinute(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate() &&
    a.getHours() === b.getHours() &&
    a.getMinutes() === b.getMinutes()
  );
}

function decodeStored(text: string | null): AlarmRecord[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const records: AlarmRecord[] = [];
  for (const item of parsed as unknown[]) {
    const record = (item as StoredAlarm | null)?.record;
    if (!record || typeof record !== 'object' || !isValidAlarmId(record.id) || typeof record.dateTime !== 'number') continue;
    if (!Number.isFinite(record.dateTime)) continue;
    records.push({ ...record, dateTime: new Date(record.dateTime) });
  }
  return records;
}

function encodeStored(records: readonly AlarmRecord[]): string {
  return JSON.stringify(records.map((record) => ({ record: { ...record, dateTime: record.dateTime.getTime() } })));
}

/** The in-app alarm of the browser: it rings in an open page of the app. */
export class BrowserAlarmFacility implements IAlarmPlatform {
  private records: AlarmRecord[] = [];
  private ringingIds: number[] = [];
  private readonly listeners = new Set<(ringing: readonly AlarmRecord[]) => void>();
  private readonly sounds = new Map<number, { sound: AlarmSound; stopFade: () => void }>();
  private cancelTimer: (() => void) | null = null;
  private stopWatchingVisibility: (() => void) | null = null;
  private initRun: Promise<void> | null = null;
  private readonly timers: TimerFunctions;
  private readonly stash: AlarmStash;

  constructor(private readonly options: BrowserAlarmOptions = {}) {
    this.timers = options.timers ?? defaultTimers;
    this.stash = options.stash ?? localStash();
  }

  init(): Promise<void> {
    this.initRun ??= Promise.resolve().then(() => {
      this.records = decodeStored(this.readStash());
      this.stopWatchingVisibility = (this.options.onVisible ?? onPageVisible)(() => this.check());
      this.check();
    });
    return this.initRun;
  }

  /** Stops watching the clock and the page (tests). */
  dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.stopWatchingVisibility?.();
    this.stopWatchingVisibility = null;
    for (const id of [...this.sounds.keys()]) this.silence(id);
  }

  get ringing(): readonly AlarmRecord[] {
    return this.records.filter((record) => this.ringingIds.includes(record.id));
  }

  has(id: number): boolean {
    return this.records.some((record) => record.id === id);
  }

  async set(record: AlarmRecord): Promise<readonly number[]> {
    if (!isValidAlarmId(record.id)) throw new RangeError(`Alarm id ${record.id} is outside the accepted range`);
    if (!(record.dateTime instanceof Date) || Number.isNaN(record.dateTime.getTime())) throw new RangeError('Alarm time is not a date');
    const replaced = this.records.filter((other) => other.id === record.id || sameMinute(other.dateTime, record.dateTime)).map((other) => other.id);
    for (const id of replaced) this.release(id);
    this.records = [...this.records.filter((other) => !replaced.includes(other.id)), record];
    this.save();
    this.check();
    return replaced.filter((id) => id !== record.id);
  }

  async stop(id: number): Promise<void> {
    if (!this.has(id)) return;
    this.release(id);
    this.records = this.records.filter((record) => record.id !== id);
    this.save();
    this.arm();
  }

  async stopAll(): Promise<void> {
    for (const record of this.records) this.release(record.id);
    this.records = [];
    this.save();
    this.arm();
  }

  onRinging(listener: (ringing: readonly AlarmRecord[]) => void): () => void {
    this.listeners.add(listener);
    const now = this.ringing;
    if (now.length > 0) queueMicrotask(() => this.listeners.has(listener) && listener(this.ringing));
    return () => {
      this.listeners.delete(listener);
    };
  }

  async setKilledAppWarning(_title: string, _body: string): Promise<void> {
    // a closed tab cannot warn: nothing rings until a page of the app is open again (see README)
  }

  /** Rings what is due, drops what is long past, and sets the timer for the next alarm. */
  check(): void {
    const now = this.timers.now();
    let changed = false;
    const kept: AlarmRecord[] = [];
    for (const record of this.records) {
      const due = record.dateTime.getTime();
      if (this.ringingIds.includes(record.id) || due > now) {
        kept.push(record);
      } else if (now - due <= RING_GRACE_MS) {
        kept.push(record);
        this.ring(record);
        changed = true;
      } else {
        this.log(`⏰ Будильник ${record.id} пропущен: ${new Date(due).toISOString()}`);
        changed = true;
      }
    }
    if (kept.length !== this.records.length) {
      this.records = kept;
      this.save();
    }
    this.arm();
    if (changed) this.publish();
  }

  private arm(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    const pending = this.records.filter((record) => !this.ringingIds.includes(record.id)).map((record) => record.dateTime.getTime());
    if (pending.length === 0) return;
    const next = Math.min(...pending);
    this.cancelTimer = setLongTimeout(() => this.check(), next - this.timers.now(), this.timers);
  }

  private ring(record: AlarmRecord): void {
    this.ringingIds = [...this.ringingIds, record.id];
    this.log(`⏰ Будильник ${record.id} звонит`);
    const sound = (this.options.sound ?? htmlAudioSound)(record);
    const stopFade = this.fadeIn(sound, record);
    this.sounds.set(record.id, { sound, stopFade });
    void sound.play().then(
      (played) => {
        if (!played) this.log('⚠️ Звук будильника не запущен браузером');
      },
      () => this.log('⚠️ Звук будильника не запущен браузером'),
    );
    if (record.vibrate) (this.options.vibrate ?? vibrateDevice)([800, 400, 800, 400, 800]);
    const notifier = this.options.notifier;
    if (notifier) void notifier.show(record.id, record.notificationTitle, record.notificationBody).catch((error: unknown) => this.log(`⚠️ Уведомление будильника: ${String(error)}`));
  }

  /** A linear rise to the record's volume over its fade time. */
  private fadeIn(sound: AlarmSound, record: AlarmRecord): () => void {
    if (record.fadeDurationMs <= 0) {
      sound.setVolume(record.volume);
      return () => undefined;
    }
    const started = this.timers.now();
    sound.setVolume(0);
    const handle = this.timers.setInterval(() => {
      const share = Math.min(1, (this.timers.now() - started) / record.fadeDurationMs);
      sound.setVolume(record.volume * share);
      if (share >= 1) this.timers.clearInterval(handle);
    }, FADE_STEP_MS);
    return () => this.timers.clearInterval(handle);
  }

  private silence(id: number): void {
    const playing = this.sounds.get(id);
    if (!playing) return;
    playing.stopFade();
    playing.sound.stop();
    this.sounds.delete(id);
  }

  /** Ends whatever the alarm does now: its sound, its notification and its ringing state. */
  private release(id: number): void {
    const wasRinging = this.ringingIds.includes(id);
    this.silence(id);
    if (wasRinging) {
      this.ringingIds = this.ringingIds.filter((other) => other !== id);
      this.publish();
    }
    const notifier = this.options.notifier;
    if (notifier && wasRinging) void notifier.close(id).catch(() => undefined);
  }

  private publish(): void {
    const ringing = this.ringing;
    for (const listener of [...this.listeners]) {
      try {
        listener(ringing);
      } catch (error) {
        this.log(`❌ Слушатель будильника: ${String(error)}`);
      }
    }
  }

  private readStash(): string | null {
    try {
      return this.stash.read();
    } catch {
      return null;
    }
  }

  private save(): void {
    try {
      this.stash.write(encodeStored(this.records));
    } catch (error) {
      this.log(`❌ Будильники не сохранены: ${String(error)}`);
    }
  }

  private log(line: string): void {
    this.options.log?.(line);
  }
}

function localStash(): AlarmStash {
  return {
    read: () => (typeof localStorage === 'undefined' ? null : localStorage.getItem(STASH_KEY)),
    write: (text) => {
      if (typeof localStorage !== 'undefined') localStorage.setItem(STASH_KEY, text);
    },
  };
}

function onPageVisible(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  window.addEventListener('pageshow', onChange);
  return () => {
    document.removeEventListener('visibilitychange', onChange);
    window.removeEventListener('pageshow', onChange);
  };
}

function vibrateDevice(pattern: number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  } catch {
    // no motor, or refused without a user gesture
  }
}

function assetUrl(path: string): string {
  const base = new URL(import.meta.env.BASE_URL || '/', window.location.href);
  return new URL(path.replace(/^\/+/, ''), base).href;
}

/** A looping audio element of the record's asset. */
function htmlAudioSound(record: AlarmRecord): AlarmSound {
  if (typeof Audio === 'undefined') {
    return { play: async () => false, setVolume: () => undefined, stop: () => undefined, playing: false };
  }
  const audio = new Audio(assetUrl(record.assetAudioPath));
  audio.loop = record.loopAudio;
  audio.dataset.alarmId = String(record.id);
  audio.volume = 0;
  // the element is kept reachable so that the page (and the browser tests) can see what rings
  document.body.appendChild(audio);
  audio.setAttribute('data-testid', 'alarm-sound');
  let stopped = false;
  return {
    async play() {
      try {
        await audio.play();
        return !stopped;
      } catch {
        return false;
      }
    },
    setVolume(volume) {
      audio.volume = Math.max(0, Math.min(1, volume));
    },
    stop() {
      stopped = true;
      audio.pause();
      audio.remove();
    },
    get playing() {
      return !audio.paused;
    },
  };
}

/** One call that reached a native channel double. */
export interface ChannelCall {
  channel: string;
  method: string;
  args?: Record<string, unknown>;
}

/** A platform channel of the app's own native side. */
export interface PlatformChannel {
  readonly name: string;
  invoke(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** The recording keeps this many of the latest calls. */
const MAX_RECORDED_CALLS = 100;

/**
 * A native channel that a browser does not have: calls are recorded and answered from a fixed table; a method
 * outside the table fails as a missing native implementation does.
 */
export class RecordingChannel implements PlatformChannel {
  readonly calls: ChannelCall[] = [];

  constructor(
    readonly name: string,
    readonly answers: Record<string, unknown> = {},
  ) {}

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { channel: this.name, method } : { channel: this.name, method, args });
    if (this.calls.length > MAX_RECORDED_CALLS) this.calls.splice(0, this.calls.length - MAX_RECORDED_CALLS);
    if (!(method in this.answers)) throw new Error(`MissingPluginException: ${method} on ${this.name}`);
    const answer = this.answers[method];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export const LOCK_SCREEN_CHANNEL = 'tzor_app/lock_screen';
export const SYSTEM_ALARM_CHANNEL = 'tzor_app/system_alarm';

/**
 * The browser's channels: it has the in-app alarm, so lock-screen control is "supported", and no clock
 * application, so a system alarm is refused and falls back to the in-app one.
 */
export function createBrowserAlarmChannels(): { lockScreen: RecordingChannel; systemAlarm: RecordingChannel } {
  return {
    lockScreen: new RecordingChannel(LOCK_SCREEN_CHANNEL, { supportsLockScreenControl: true, setLockScreenBehavior: true }),
    systemAlarm: new RecordingChannel(SYSTEM_ALARM_CHANNEL, { setAlarm: false }),
  };
}

/** Ends the application process where a platform can; a browser cannot ("unavailable"). */
export function exitApplicationProcess(): 'exited' | 'unavailable' {
  return 'unavailable';
}
