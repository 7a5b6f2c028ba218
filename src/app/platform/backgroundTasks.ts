/**
 * The background-task scheduler. On Android a background-runner plugin runs the tasks in a worker of their
 * own; a browser has no such thing, so here a task runs while the app is open: on its timer and when the
 * page comes back to the foreground. Tests use the manual double and run tasks themselves.
 */
import { Capacitor } from '@capacitor/core';
import { onAppStateChange } from './appLifecycle';

export type NetworkConstraint = 'connected' | 'unmetered' | 'notRequired';

export interface TaskConstraints {
  network: NetworkConstraint;
  requiresBatteryNotLow?: boolean;
  requiresCharging?: boolean;
}

/** The task body: answers true when the run is done, false when it failed (the scheduler may retry). */
export type TaskDispatcher = (taskName: string) => Promise<boolean>;

export interface PeriodicTaskOptions {
  frequencyMs: number;
  constraints: TaskConstraints;
  /** Wait before the first run; the frequency when not given. */
  initialDelayMs?: number;
  /** "keep" leaves a task of the same unique name as it is; "replace" starts it anew. */
  existingPolicy?: 'keep' | 'replace';
}

export interface OneOffTaskOptions {
  /** Wait before the run. */
  initialDelayMs: number;
  constraints: TaskConstraints;
}

export interface IBackgroundTaskScheduler {
  initialize(dispatcher: TaskDispatcher): Promise<void>;
  registerPeriodicTask(uniqueName: string, taskName: string, options: PeriodicTaskOptions): Promise<void>;
  /** A single run; a task of the same unique name is replaced. */
  registerOneOffTask(uniqueName: string, taskName: string, options: OneOffTaskOptions): Promise<void>;
  cancel(uniqueName: string): Promise<void>;
}

/** Timers longer than this are split. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

interface ScheduledTask {
  uniqueName: string;
  taskName: string;
  periodic: boolean;
  frequencyMs: number;
  constraints: TaskConstraints;
  dueAt: number;
  timer: ReturnType<typeof setTimeout> | null;
  running: boolean;
}

export interface BrowserSchedulerOptions {
  now?: () => number;
  /** Whether the device is online (constraint "connected"). */
  isOnline?: () => boolean;
  /** Calls the listener when the app comes back to the foreground; answers a function that unsubscribes. */
  onResume?: (listener: () => void) => () => void;
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function browserOnResume(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  const onOnline = () => listener();
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('online', onOnline);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('online', onOnline);
  };
}

/** The packaged app: Android says when the app is back in front. */
function nativeOnResume(listener: () => void): () => void {
  const stopState = onAppStateChange((active) => {
    if (active) listener();
  });
  const onOnline = () => listener();
  globalThis.addEventListener?.('online', onOnline);
  return () => {
    stopState();
    globalThis.removeEventListener?.('online', onOnline);
  };
}

/**
 * Runs the tasks of an open page. A task that falls due while the page is hidden (timers are throttled
 * there) or offline runs as soon as the page is back or online.
 */
export class BrowserBackgroundTaskScheduler implements IBackgroundTaskScheduler {
  private dispatcher: TaskDispatcher | null = null;
  private readonly tasks = new Map<string, ScheduledTask>();
  private stopResume: (() => void) | null = null;
  private readonly now: () => number;
  private readonly isOnline: () => boolean;
  private readonly onResume: (listener: () => void) => () => void;

  constructor(options: BrowserSchedulerOptions = {}) {
    this.now = options.now ?? Date.now;
    this.isOnline = options.isOnline ?? browserOnline;
    this.onResume = options.onResume ?? (Capacitor.isNativePlatform() ? nativeOnResume : browserOnResume);
  }

  async initialize(dispatcher: TaskDispatcher): Promise<void> {
    this.dispatcher = dispatcher;
    this.stopResume?.();
    this.stopResume = this.onResume(() => this.runDue());
  }

  async registerPeriodicTask(uniqueName: string, taskName: string, options: PeriodicTaskOptions): Promise<void> {
    if (this.tasks.has(uniqueName) && (options.existingPolicy ?? 'keep') === 'keep') return;
    this.put({
      uniqueName,
      taskName,
      periodic: true,
      frequencyMs: options.frequencyMs,
      constraints: options.constraints,
      dueAt: this.now() + (options.initialDelayMs ?? options.frequencyMs),
    });
  }

  async registerOneOffTask(uniqueName: string, taskName: string, options: OneOffTaskOptions): Promise<void> {
    this.put({
      uniqueName,
      taskName,
      periodic: false,
      frequencyMs: 0,
      constraints: options.constraints,
      dueAt: this.now() + Math.max(0, options.initialDelayMs),
    });
  }

  async cancel(uniqueName: string): Promise<void> {
    const task = this.tasks.get(uniqueName);
    if (task?.timer) clearTimeout(task.timer);
    this.tasks.delete(uniqueName);
  }

  /** When each task runs next (for diagnostics and tests). */
  schedule(): Array<{ uniqueName: string; taskName: string; dueAt: number; periodic: boolean }> {
    return [...this.tasks.values()].map(({ uniqueName, taskName, dueAt, periodic }) => ({ uniqueName, taskName, dueAt, periodic }));
  }

  dispose(): void {
    for (const task of this.tasks.values()) if (task.timer) clearTimeout(task.timer);
    this.tasks.clear();
    this.stopResume?.();
    this.stopResume = null;
  }

  private put(fields: Omit<ScheduledTask, 'timer' | 'running'>): void {
    const previous = this.tasks.get(fields.uniqueName);
    if (previous?.timer) clearTimeout(previous.timer);
    const task: ScheduledTask = { ...fields, timer: null, running: false };
    this.tasks.set(task.uniqueName, task);
    this.arm(task);
  }

  private arm(task: ScheduledTask): void {
    if (task.timer) clearTimeout(task.timer);
    const wait = Math.max(0, task.dueAt - this.now());
    // a long wait is split: the callback only checks the time again
    task.timer = setTimeout(() => {
      task.timer = null;
      if (this.now() >= task.dueAt) void this.run(task);
      else this.arm(task);
    }, Math.min(wait, MAX_TIMER_MS));
  }

  private runDue(): void {
    const now = this.now();
    for (const task of [...this.tasks.values()]) if (now >= task.dueAt) void this.run(task);
  }

  private constraintsMet(task: ScheduledTask): boolean {
    return task.constraints.network === 'notRequired' || this.isOnline();
  }

  private async run(task: ScheduledTask): Promise<void> {
    if (task.running || this.tasks.get(task.uniqueName) !== task || !this.dispatcher) return;
    // offline: it stays due and runs when the page is back online
    if (!this.constraintsMet(task)) return;
    task.running = true;
    if (task.timer) clearTimeout(task.timer);
    task.timer = null;
    try {
      await this.dispatcher(task.taskName);
    } catch {
      // the task's own failure: it runs again at its next time
    } finally {
      task.running = false;
    }
    if (this.tasks.get(task.uniqueName) !== task) return;
    if (task.periodic) {
      task.dueAt = this.now() + task.frequencyMs;
      this.arm(task);
    } else {
      this.tasks.delete(task.uniqueName);
    }
  }
}

export interface RecordedTask {
  uniqueName: string;
  taskName: string;
  periodic: boolean;
  options: PeriodicTaskOptions | OneOffTaskOptions;
}

/** Test double: records registrations; `run` hands a task to the dispatcher as the platform would. */
export class ManualBackgroundTaskScheduler implements IBackgroundTaskScheduler {
  dispatcher: TaskDispatcher | null = null;
  readonly tasks = new Map<string, RecordedTask>();
  readonly results: Array<{ taskName: string; result: boolean }> = [];

  async initialize(dispatcher: TaskDispatcher): Promise<void> {
    this.dispatcher = dispatcher;
  }

  async registerPeriodicTask(uniqueName: string, taskName: string, options: PeriodicTaskOptions): Promise<void> {
    if (this.tasks.has(uniqueName) && (options.existingPolicy ?? 'keep') === 'keep') return;
    this.tasks.set(uniqueName, { uniqueName, taskName, periodic: true, options });
  }

  async registerOneOffTask(uniqueName: string, taskName: string, options: OneOffTaskOptions): Promise<void> {
    this.tasks.set(uniqueName, { uniqueName, taskName, periodic: false, options });
  }

  async cancel(uniqueName: string): Promise<void> {
    this.tasks.delete(uniqueName);
  }

  async run(taskName: string): Promise<boolean> {
    if (!this.dispatcher) throw new Error('scheduler not initialised');
    const result = await this.dispatcher(taskName);
    this.results.push({ taskName, result });
    return result;
  }
}

let shared: IBackgroundTaskScheduler | null = null;

/** The process's scheduler. */
export function backgroundTaskScheduler(): IBackgroundTaskScheduler {
  shared ??= new BrowserBackgroundTaskScheduler();
  return shared;
}
