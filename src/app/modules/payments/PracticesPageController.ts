import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { ApiExtension } from '../../data/network/ApiExtension';
import type { ApiResult } from '../../data/network/ApiResult';
import { isJsonMap } from '../../data/util/decode';
import { StudentPractices, type PracticeSemester } from './models/practices';

/** What the controller needs of the API repository. */
export interface PracticesApi {
  getPractices(): Promise<ApiResult>;
}

/** What a reply gives the list: the practices to show, or none when it leaves the list as it was. */
export function practicesOfReply(body: unknown): readonly PracticeSemester[] | 'unchanged' | 'unreadable' {
  if (isJsonMap(body)) return StudentPractices.fromJson(body).all;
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
  isLoading = false;
  practices: readonly PracticeSemester[] = [];
  /** The last load failed: the request, or a reply of no known form. */
  hasError = false;
  private running: Promise<void> | null = null;

  constructor(
    private readonly container: Container,
    private readonly api: PracticesApi | undefined,
  ) {
    super();
    makeObservable<PracticesPageController, 'begin' | 'finish'>(this, {
      isLoading: observable,
      practices: observableRef,
      hasError: observable,
      begin: action,
      finish: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadPractices();
  }

  /** Loads the list; a load already running is joined. The reply replaces the list, never adds to it. */
  loadPractices(): Promise<void> {
    this.running ??= this.load().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async load(): Promise<void> {
    this.begin();
    let outcome: ReturnType<typeof practicesOfReply> | undefined;
    try {
      const api = this.api;
      if (!api) throw new Error('ApiRepository is not registered');
      await new ApiExtension(this.container).handleResult(api.getPractices(), (body) => {
        outcome = practicesOfReply(body);
      });
    } catch (error) {
      debugPrint(`❌ PracticesPageController: ${String(error)}`);
    }
    this.finish(outcome);
  }

  private begin(): void {
    this.isLoading = true;
    this.hasError = false;
  }

  private finish(outcome: ReturnType<typeof practicesOfReply> | undefined): void {
    if (outcome !== undefined && outcome !== 'unchanged' && outcome !== 'unreadable') this.practices = outcome;
    this.hasError = outcome === undefined || outcome === 'unreadable';
    this.isLoading = false;
  }
}
