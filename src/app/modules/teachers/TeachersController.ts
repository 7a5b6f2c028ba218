import { computed, makeObservable } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource, type ResourceEntry } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { list as decodeList, nested } from '../../data/util/decode';
import { Teacher } from '../../data/schedule/models/Lesson';
import type { TeachersApi } from './api';

/** By surname, compared by UTF-16 code units; an absent surname counts as empty. */
export function compareTeachers(a: Teacher, b: Teacher): number {
  const x = a.surname ?? '';
  const y = b.surname ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The teachers of the user's coming timetable. */
export class TeachersController extends Controller {
  private readonly list: Resource<Teacher[]>;

  constructor(
    private readonly container: Container,
    readonly api: Pick<TeachersApi, 'getTeachersList'>,
  ) {
    super();
    this.list = new Resource<Teacher[]>({
      load: async ({ force }) => {
        const data = await new ApiExtension(this.container).dataOf(this.api.getTeachersList(force), { notify: true });
        let dropped = 0;
        const onSkip = (error: unknown) => {
          dropped += 1;
          debugPrint(`⚠️ [TeachersController] преподаватель пропущен: ${String(error)}`);
        };
        const teachers = [...decodeList(nested(Teacher), { skipBad: true, onSkip }).decode(data, 'teachers')];
        teachers.sort(compareTeachers);
        if (dropped > 0) debugPrint(`⚠️ [TeachersController] пропущено записей: ${dropped}`);
        return teachers;
      },
      // the notice the common result handler gives, beside the error view
      onError: (error) => new ApiExtension(this.container).showFailureSnackbar(error),
    });
    makeObservable(this, { entry: computed, teachers: computed, isLoading: computed });
  }

  get entry(): ResourceEntry<Teacher[]> {
    return this.list.entry;
  }

  get teachers(): Teacher[] {
    return this.list.data ?? [];
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  override onInit(): void {
    super.onInit();
    void this.loadTeachers();
  }

  /** Resolves when the load has ended; an older answer that arrives later is dropped. */
  loadTeachers({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<unknown> {
    return this.list.load({ force: forceRefresh });
  }

  /** A forced load; the indicator ends with it. */
  async onPullToRefresh(): Promise<void> {
    await this.loadTeachers({ forceRefresh: true });
  }
}
