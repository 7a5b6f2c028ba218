/*
 * Builds an alarm service that runs without a device: the real service and browser facility over
 * memory stores, fake sounds and recording channels. Calls from the service pass through a gate in
 * front of the facility, which a test can hold or make fail, and then reach the browser facility.
 * The harness returns every layer, so a test can act on one and check another.
 */
import { setDebugPrintHook } from '../../core/log';
import { StorageService } from '../../data/storage/StorageService';
import { BrowserAlarmFacility, RecordingChannel, type AlarmRecord, type AlarmSound, type IAlarmPlatform } from '../../platform/alarms';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { MemorySecureStore } from '../../platform/secureStore';
import { AlarmService } from './AlarmService';

// Runs on import, so debug output is already silenced before any harness is built.
setDebugPrintHook(() => {});

/** A sound that records what it was told (tests only). */
export class FakeSound implements AlarmSound {
  /**
   * Starts at -1, outside the normal volume range, so a test can tell that no volume was ever set.
   */
  volume = -1;
  playing = false;
  stopped = false;
  constructor(
    readonly record: AlarmRecord,
    private readonly refuse = false,
  ) {}
  /**
   * With refuse set, it answers false and leaves playing untouched, like a sound that was not
   * allowed to start.
   */
  async play(): Promise<boolean> {
    if (this.refuse) return false;
    this.playing = true;
    return true;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  stop(): void {
    this.playing = false;
    this.stopped = true;
  }
}

/**
 * Holds one string in a closure. The text getter reads the current value, so use it through the
 * returned object: destructuring it would copy the value of that moment.
 */
export function memoryStash(initial: string | null = null) {
  let text = initial;
  return {
    read: () => text,
    write: (next: string) => {
      text = next;
    },
    get text() {
      return text;
    },
  };
}

/** The browser facility over memory, with a gate that can hold or fail its next calls. */
export class GatedFacility implements IAlarmPlatform {
  failNext: Error | null = null;
  /**
   * One resolver per call waiting at the gate, in order of arrival.
   */
  private held: Array<() => void> = [];
  hold = false;
  /**
   * Ids are noted before the gate, so a stop that is held or fails is still recorded.
   */
  readonly stops: number[] = [];
  stopAllCalls = 0;

  constructor(readonly inner: BrowserAlarmFacility) {}

  /**
   * Waits first, then checks for a failure, so failNext may be set while a call is already held.
   * The failure is cleared before it is thrown and hits one call only: with two calls held, the
   * first one released throws and the second goes through.
   */
  private async gate(): Promise<void> {
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  }

  /**
   * Lets the present waiters go but leaves hold as it is, so later calls wait again while it stays
   * true. The list is swapped out first, so waiting drops to 0 at once.
   */
  releaseAll(): void {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }

  get waiting(): number {
    return this.held.length;
  }

  init(): Promise<void> {
    return this.inner.init();
  }
  async set(record: AlarmRecord): Promise<readonly number[]> {
    await this.gate();
    return this.inner.set(record);
  }
  async stop(id: number): Promise<void> {
    this.stops.push(id);
    await this.gate();
    return this.inner.stop(id);
  }
  async stopAll(): Promise<void> {
    this.stopAllCalls += 1;
    await this.gate();
    return this.inner.stopAll();
  }
  /**
   * The queries skip the gate. While a set is held, this still answers from the inner facility,
   * which hasn't received the record yet.
   */
  has(id: number): boolean {
    return this.inner.has(id);
  }
  get ringing(): readonly AlarmRecord[] {
    return this.inner.ringing;
  }
  onRinging(listener: (ringing: readonly AlarmRecord[]) => void): () => void {
    return this.inner.onRinging(listener);
  }
  setKilledAppWarning(title: string, body: string): Promise<void> {
    return this.inner.setKilledAppWarning(title, body);
  }
}

export interface AlarmHarnessOptions {
  stored?: Record<string, unknown>;
  systemAnswer?: unknown;
  lockScreenSupported?: unknown;
  now?: () => Date;
  facilityStash?: string | null;
}

/** A real alarm service over memory stores, the browser facility with fake sounds and recording channels. */
export async function alarmHarness(options: AlarmHarnessOptions = {}) {
  const store = new MemoryKeyValueStore();
  // Written before the storage starts, so the service finds these values as if left by an earlier
  // run.
  for (const [key, value] of Object.entries(options.stored ?? {})) await store.write(key, value);
  const storage = new StorageService(store, new MemorySecureStore());
  await storage.init();
  const sounds: FakeSound[] = [];
  const stash = memoryStash(options.facilityStash ?? null);
  const browser = new BrowserAlarmFacility({
    stash,
    // Each sound the facility asks for is kept in order of creation, so sounds[0] belongs to the
    // first one requested.
    sound: (record) => {
      const sound = new FakeSound(record);
      sounds.push(sound);
      return sound;
    },
    vibrate: () => undefined,
    onVisible: () => () => undefined,
  });
  const facility = new GatedFacility(browser);
  // An answer for supportsLockScreenControl is given only when the option is defined; null or
  // false counts as an answer.
  const lockScreen = new RecordingChannel('tzor_app/lock_screen', {
    setLockScreenBehavior: true,
    ...(options.lockScreenSupported === undefined ? {} : { supportsLockScreenControl: options.lockScreenSupported }),
  });
  const systemAlarm = new RecordingChannel('tzor_app/system_alarm', options.systemAnswer === undefined ? {} : { setAlarm: options.systemAnswer });
  const service = new AlarmService({
    storage,
    facility,
    lockScreen,
    systemAlarm,
    notificationBody: () => 'Для отключения просто откройте приложение',
    now: options.now,
  });
  // Nothing else starts the service here, so the harness does it and waits for ready before
  // handing it out.
  service.onInit();
  await service.ready;
  // Lists the enabled flags sent so far, in order, computed afresh on each call.
  const lockMessages = () => lockScreen.calls.filter((call) => call.method === 'setLockScreenBehavior').map((call) => call.args?.enabled);
  const alarmList = () => store.read('ALARM_LIST') as string | undefined;
  return { store, storage, facility, browser, stash, sounds, lockScreen, systemAlarm, service, lockMessages, alarmList };
}
