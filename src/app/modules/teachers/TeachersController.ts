import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiRepository } from '../../data/network/ApiRepository';
import { list as decodeList, nested } from '../../data/util/decode';
import { Teacher } from '../../data/schedule/models/Lesson';

export const PULL_POLL_MS = 100;

/** By surname, compared by UTF-16 code units; an absent surname counts as empty. */
export function compareTeachers(a: Teacher, b: Teacher): number {
  const x = a.surname ?? '';
  const y = b.surname ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

export interface TeachersControllerDeps {
  sleep?: (ms: number) => Promise<void>;
}

/** The teachers of the user's coming timetable. */
export class TeachersController extends Controller {
  isLoading = false;
  teachers: Teacher[] = [];
  /** Only the newest load may change the list: an older answer that arrives later is dropped. */
  private loadSequence = 0;

  constructor(
    private readonly container: Container,
    readonly api: ApiRepository,
    private readonly deps: TeachersControllerDeps = {},
  ) {
    super();
    makeObservable<TeachersController, 'setLoading' | 'setTeachers'>(this, {
      isLoading: observable,
      setLoading: action,
      setTeachers: action,
    });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setTeachers(list: Teacher[]): void {
    this.teachers = list;
  }

  override onInit(): void {
    super.onInit();
    this.loadTeachers();
  }

  /** Starts a load and returns at once; the list changes when the answer has been handled. */
  loadTeachers({ forceRefresh = false }: { forceRefresh?: boolean } = {}): void {
    const sequence = ++this.loadSequence;
    this.setLoading(true);
    const handled = new ApiExtension(this.container).handleResult(this.api.getTeachersList(forceRefresh), (data) => {
      if (sequence !== this.loadSequence) {
        debugPrint('↩️ [TeachersController] устаревший ответ списка преподавателей отброшен');
        return;
      }
      let dropped = 0;
      const onSkip = (error: unknown) => {
        dropped += 1;
        debugPrint(`⚠️ [TeachersController] преподаватель пропущен: ${String(error)}`);
      };
      const list = [...decodeList(nested(Teacher), { skipBad: true, onSkip }).decode(data, 'teachers')];
      list.sort(compareTeachers);
      this.setTeachers(list);
      if (dropped > 0) debugPrint(`⚠️ [TeachersController] пропущено записей: ${dropped}`);
    });
    void handled.finally(() => {
      if (sequence === this.loadSequence) this.setLoading(false);
    });
  }

  /** A forced load; the indicator ends when the list is no longer loading. */
  async onPullToRefresh(): Promise<void> {
    this.loadTeachers({ forceRefresh: true });
    const sleep = this.deps.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
    while (this.isLoading) await sleep(PULL_POLL_MS);
  }
}
