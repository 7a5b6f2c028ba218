import { debugPrint } from '../../../core/log';
import type { IFileStore } from '../../../platform/fileStore';
import { calendarDate, dateOf } from '../dates/calendar';
import { ScheduleDateUtils } from '../dates/ScheduleDateUtils';
import type { ScheduleClock } from '../dates/ServerClock';
import { IcsCalendar } from '../ics/IcsCalendar';
import type { IScheduleFileSource } from '../interfaces';
import { ScheduleId } from '../models/schedule';

/** Where the day files live, under the app's documents folder. */
export const SCHEDULES_DIR = 'documents/schedules';

const TIMESTAMP = /_(\d+)\.ics$/;
const DATED_NAME = /^(\d{4}-\d{2}-\d{2})_/;

/**
 * Names the day files of the days around `now`, the one before to the one after: today in whatever time zone
 * the timetable keeps, which the start does not know yet when it reads ahead.
 */
export function dayFilesAround(now: Date): (name: string) => boolean {
  const day = calendarDate(now);
  const keys = new Set(
    [-1, 0, 1].map((offset) => ScheduleDateUtils.formatDateKey(dateOf(day.getFullYear(), day.getMonth() + 1, day.getDate() + offset))),
  );
  return (name) => {
    const key = DATED_NAME.exec(name)?.[1];
    return key !== undefined && keys.has(key) && TIMESTAMP.test(name);
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface DayFile {
  path: string;
  name: string;
  seconds: number;
}

/**
 * One iCalendar file per entity and day, named "<yyyy-MM-dd>_<unix seconds of writing>.ics". Changes are
 * serialised, each file is written whole under its new name before older copies go, and a file that cannot
 * be read is logged and left alone.
 */
export class ScheduleFileSource implements IScheduleFileSource {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: IFileStore,
    private readonly clock: ScheduleClock,
    private readonly root = SCHEDULES_DIR,
  ) {}

  private entityDir(id: ScheduleId): string {
    return `${this.root}/${id.relativePath}`;
  }

  /** Runs file changes one after another, in the order they were asked for. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** The files of the day, newest first; a listing failure counts as none. */
  private async dayFiles(date: Date, id: ScheduleId): Promise<DayFile[]> {
    const dir = this.entityDir(id);
    const pattern = new RegExp(`^${ScheduleDateUtils.formatDateKey(calendarDate(date))}_\\d+\\.ics$`);
    try {
      const names = await this.files.list(dir);
      return names
        .filter((name) => pattern.test(name))
        .map((name) => ({ path: `${dir}/${name}`, name, seconds: Number(TIMESTAMP.exec(name)![1]) }))
        .sort((a, b) => b.seconds - a.seconds);
    } catch (error) {
      debugPrint(`❌ [ScheduleFileSource] не удалось просмотреть ${dir}: ${describe(error)}`);
      return [];
    }
  }

  private async parseFile(file: DayFile): Promise<IcsCalendar | null> {
    try {
      const bytes = await this.files.read(file.path);
      if (!bytes) return null;
      return IcsCalendar.parse(new TextDecoder().decode(bytes));
    } catch (error) {
      debugPrint(`❌ [ScheduleFileSource] файл ${file.path} не читается, оставлен как есть: ${describe(error)}`);
      return null;
    }
  }

  writeDay(calendar: IcsCalendar, date: Date, id: ScheduleId): Promise<void> {
    const day = calendarDate(date);
    const text = calendar.toIcs();
    return this.serial(async () => {
      const previous = await this.dayFiles(day, id);
      const seconds = Math.trunc(this.clock.now().getTime() / 1000);
      const name = `${ScheduleDateUtils.formatDateKey(day)}_${seconds}.ics`;
      const path = `${this.entityDir(id)}/${name}`;
      try {
        await this.files.write(path, text);
      } catch (error) {
        debugPrint(`❌ [ScheduleFileSource] не удалось записать ${path}: ${describe(error)}`);
        throw error;
      }
      for (const old of previous) {
        if (old.name === name) continue;
        // an unreadable copy stays where it is; a readable one is superseded by the new file
        if (!(await this.parseFile(old))) continue;
        try {
          await this.files.delete(old.path);
        } catch (error) {
          debugPrint(`⚠️ [ScheduleFileSource] не удалось удалить ${old.path}: ${describe(error)}`);
        }
      }
      debugPrint(`💾 [ScheduleFileSource] ${id.key} ${ScheduleDateUtils.formatDateKey(day)}: ${calendar.events.length} событий`);
    });
  }

  /** The newest copy of the day that can be read. */
  async readDay(date: Date, id: ScheduleId): Promise<IcsCalendar | null> {
    for (const file of await this.dayFiles(date, id)) {
      const calendar = await this.parseFile(file);
      if (calendar) return calendar;
    }
    return null;
  }

  async getDayTimestamp(date: Date, id: ScheduleId): Promise<Date | null> {
    const [newest] = await this.dayFiles(date, id);
    return newest && Number.isSafeInteger(newest.seconds) ? new Date(newest.seconds * 1000) : null;
  }

  async listStoredEntities(): Promise<ScheduleId[]> {
    const found: ScheduleId[] = [];
    for (const [folder, make] of [
      ['groups', ScheduleId.group],
      ['teachers', ScheduleId.teacher],
    ] as const) {
      try {
        const dir = `${this.root}/${folder}`;
        for (const name of await this.files.list(dir)) {
          if (!/^\d+$/.test(name) || !Number.isSafeInteger(Number(name))) continue;
          // a plain file with a numeric name is no entity folder
          if (await this.files.stat(`${dir}/${name}`)) continue;
          found.push(make(Number(name)));
        }
      } catch (error) {
        debugPrint(`❌ [ScheduleFileSource] не удалось перечислить ${folder}: ${describe(error)}`);
      }
    }
    return found;
  }

  cleanupPastDays(id: ScheduleId): Promise<number> {
    return this.serial(() => this.removePastDays(id));
  }

  private async removePastDays(id: ScheduleId): Promise<number> {
    const today = this.clock.today();
    const dir = this.entityDir(id);
    let deleted = 0;
    try {
      for (const name of await this.files.list(dir)) {
        if (!name.endsWith('.ics')) continue;
        const m = DATED_NAME.exec(name);
        if (!m) continue;
        const parts = m[1].split('-').map(Number);
        if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p))) continue;
        if (dateOf(parts[0], parts[1], parts[2]).getTime() >= today.getTime()) continue;
        if (await this.files.delete(`${dir}/${name}`)) deleted += 1;
      }
    } catch (error) {
      debugPrint(`❌ [ScheduleFileSource] очистка ${id.key} не удалась: ${describe(error)}`);
    }
    return deleted;
  }

  async cleanupPastDaysForAll(): Promise<number> {
    let total = 0;
    for (const id of await this.listStoredEntities()) total += await this.cleanupPastDays(id);
    return total;
  }

  clearAll(): Promise<void> {
    return this.serial(async () => {
      try {
        await this.files.delete(this.root);
      } catch (error) {
        debugPrint(`❌ [ScheduleFileSource] не удалось удалить ${this.root}: ${describe(error)}`);
      }
    });
  }
}
