import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import type { StorageService } from '../../data/storage/StorageService';

export const SERVICE_USAGE_KEY = 'SERVICE_USAGE_DATA';
const MICROS_PER_MS = 1000;
/** 30 days, in microseconds. */
const KEEP_MICROS = 2_592_000 * 1_000_000;

/**
 * A local date-time as written, e.g. "2025-03-01T14:05:09.123456", with its wall-clock microseconds since 1970
 * (the date taken as if it were UTC), so that comparing two keeps every microsecond.
 */
export class LocalDateTime {
  private constructor(readonly text: string, readonly micros: number) {}

  static parse(text: string): LocalDateTime {
    const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text);
    if (!match) throw new TypeError(`"${text}" is not a local date-time`);
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
    const ms = Date.UTC(year, month - 1, day, hour, minute, second);
    const check = new Date(ms);
    if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) {
      throw new TypeError(`"${text}" is not a local date-time`);
    }
    const fraction = Number((match[7] ?? '').padEnd(6, '0'));
    return new LocalDateTime(text, ms * MICROS_PER_MS + fraction);
  }

  /** The device's wall clock at that instant. */
  static of(date: Date): LocalDateTime {
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    const text =
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}000`;
    return LocalDateTime.parse(text);
  }
}

export interface ServiceUsageEntry {
  readonly count: number;
  readonly lastUsed: LocalDateTime;
}

export interface ServiceUsageTrackerDeps {
  storage: StorageService;
  now?: () => Date;
  log?: (line: string) => void;
}

/** How often and how lately each service was opened from the home tiles, kept for 30 days. */
export class ServiceUsageTracker extends Service {
  readonly entries = new Map<string, ServiceUsageEntry>();
  private readonly now: () => Date;
  private readonly log: (line: string) => void;
  /** Saves run one after another, so an older map never lands after a newer one. */
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ServiceUsageTrackerDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.log = deps.log ?? debugPrint;
  }

  override onInit(): void {
    super.onInit();
    this.load();
    this.removeOldEntries();
  }

  load(): void {
    const text = this.deps.storage.readString(SERVICE_USAGE_KEY);
    if (text === undefined || text === '') return;
    try {
      const decoded = decode(text);
      this.entries.clear();
      for (const [id, entry] of decoded) this.entries.set(id, entry);
      this.log(`ServiceUsageTracker: загружено ${this.entries.size} записей`);
    } catch (error) {
      this.log(`ServiceUsageTracker: ошибка парсинга: ${String(error)}`);
      this.entries.clear();
    }
  }

  removeOldEntries(): void {
    const cutOff = LocalDateTime.of(this.now()).micros - KEEP_MICROS;
    let removed = 0;
    for (const [id, entry] of [...this.entries]) {
      if (entry.lastUsed.micros < cutOff) {
        this.entries.delete(id);
        removed += 1;
      }
    }
    if (removed > 0) {
      this.log(`ServiceUsageTracker: очищено ${removed} старых записей`);
      void this.save();
    }
  }

  recordUsage(serviceId: string): void {
    const count = this.entries.get(serviceId)?.count ?? 0;
    this.entries.set(serviceId, { count: count + 1, lastUsed: LocalDateTime.of(this.now()) });
    void this.save();
  }

  /** Settles once every save started so far has finished. */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  /** Writes the whole map as it stands when this save's turn comes. */
  save(): Promise<void> {
    const run = this.saving.then(() => {
      const json: Record<string, { count: number; lastUsed: string }> = {};
      for (const [id, entry] of this.entries) json[id] = { count: entry.count, lastUsed: entry.lastUsed.text };
      return this.deps.storage.write(SERVICE_USAGE_KEY, JSON.stringify(json));
    });
    // a failed write is logged by the store; the next save still runs
    this.saving = run.catch(() => undefined);
    return run;
  }
}

function decode(text: string): Map<string, ServiceUsageEntry> {
  const root: unknown = JSON.parse(text);
  if (typeof root !== 'object' || root === null || Array.isArray(root)) throw new TypeError('the usage record is not an object');
  const result = new Map<string, ServiceUsageEntry>();
  for (const [id, value] of Object.entries(root as Record<string, unknown>)) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(`entry "${id}" is not an object`);
    const { count, lastUsed } = value as Record<string, unknown>;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError(`entry "${id}": count ${JSON.stringify(count)} is not an integer`);
    if (typeof lastUsed !== 'string') throw new TypeError(`entry "${id}": lastUsed is not a text`);
    result.set(id, { count, lastUsed: LocalDateTime.parse(lastUsed) });
  }
  return result;
}
