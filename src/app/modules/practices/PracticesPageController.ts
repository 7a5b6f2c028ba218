import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { isJsonMap } from '../../data/util/decode';
import type { PracticesApi } from './api';
import { readPractices, type PracticeSemester } from './models';

/** What a reply gives the list: the practices to show, or none when it leaves the list as it was. */
export function practicesOfReply(body: unknown): readonly PracticeSemester[] | 'unchanged' | 'unreadable' {
  if (isJsonMap(body)) return readPractices(body);
  if (Array.isArray(body)) {
    // the server's form for a student without practices
    debugPrint(`PracticesPageController: ответ - список из ${body.length} элементов`);
    return body.length === 0 ? [] : 'unchanged';
  }
  debugPrint(`❌ PracticesPageController: неожиданный ответ ${typeof body}`);
  return 'unreadable';
}

/** The student's practices, one flat list for the list page; the details page shows one of them. */
export class PracticesPageController extends Controller {
  readonly list: Resource<readonly PracticeSemester[]>;

  constructor(container: Container, api: Pick<PracticesApi, 'getPractices'> | undefined) {
    super();
    this.list = new Resource<readonly PracticeSemester[]>({
      load: async ({ previous }) => {
        if (!api) throw new Error('ApiRepository is not registered');
        const outcome = practicesOfReply(await new ApiExtension(container).dataOf(api.getPractices(), { notify: true }));
        if (outcome === 'unreadable') throw new TypeError('the practices reply is of no known form');
        // the reply replaces the list, never adds to it
        return outcome === 'unchanged' ? (previous ?? []) : outcome;
      },
      onError: (error) => {
        debugPrint(`❌ PracticesPageController: ${messageOf(error)}`);
        // the notice the common result handler gives
        new ApiExtension(container).showFailureSnackbar(error);
      },
    });
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get practices(): readonly PracticeSemester[] {
    return this.list.data ?? [];
  }

  override onInit(): void {
    super.onInit();
    void this.loadPractices();
  }

  /** Loads the list; a load already running is joined. */
  async loadPractices(): Promise<void> {
    await this.list.load();
  }

  /** The error view's retry. */
  async retry(): Promise<void> {
    await this.list.refresh();
  }
}
