/*
 * Loads the session's attestations through a Resource, splits them by kind and renews a clock once
 * a second. On init the repeating tick starts and the first load is sent off. A reply that is a
 * list goes through read, which turns its elements into exams and sets off subscription requests
 * along the way. The getters filter the loaded list on demand, while tab choice and paging are
 * handed to TabPages, which is disposed of on close.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../../core/container';
import { messageOf } from '../../../core/errors';
import { Controller } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { Resource } from '../../../core/resource';
import { ApiExtension } from '../../../data/network/ApiExtension';
import { isJsonMap } from '../../../data/util/decode';
import type { PageController } from '../../../ui/paging/PageController';
import type { RecordBookApi } from '../api';
import { TabPages } from '../parts/TabPages';
import { readSessionExam, sessionKind, type SessionExam } from './SessionExam';

export type SessionApi = Pick<RecordBookApi, 'getExams' | 'checkExamSubscription'>;

export const SESSION_TAB_ALL = 0;
export const SESSION_TAB_CREDITS = 1;
export const SESSION_TAB_EXAMS = 2;

/** "/session": the coming attestations in three tabs, and the clock their countdowns run on. */
export class ExamSessionController extends Controller {
  readonly session: Resource<readonly SessionExam[]>;
  isSubscribed = false;
  now: Date;
  private readonly tabs = new TabPages(SESSION_TAB_ALL);

  constructor(
    private readonly container: Container,
    private readonly api: SessionApi | undefined,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.now = clock();
    this.session = new Resource<readonly SessionExam[]>({
      load: async () => {
        if (!api) throw new Error('ApiRepository is not registered');
        const response = await new ApiExtension(container).dataOf(api.getExams(), { notify: true });
        // The check has to come before read, which iterates its argument: a reply such as { items:
        // [] } is refused here with a TypeError.
        if (!Array.isArray(response)) throw new TypeError('the exams reply is not a list');
        return this.read(response);
      },
      onError: (error) => {
        debugPrint(`❌ [ExamSessionController] ${messageOf(error)}`);
        // the notice the common result handler gives
        new ApiExtension(container).showFailureSnackbar(error);
      },
    });
    // tick and setSubscribed are private, so the type arguments must name them for makeObservable
    // to accept the keys. MobX follows now by reference: a tick is noticed because it puts another
    // Date in place, and a change made inside the same Date would go unseen.
    makeObservable<ExamSessionController, 'tick' | 'setSubscribed'>(this, {
      isSubscribed: observable,
      now: observableRef,
      tick: action,
      setSubscribed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setRepeating(() => this.tick(), 1000);
    void this.loadExams();
  }

  get isLoading(): boolean {
    return this.session.isLoading;
  }

  get all(): readonly SessionExam[] {
    return this.session.data ?? [];
  }

  get credits(): readonly SessionExam[] {
    // An exam whose kind is null is in neither filtered list, so credits and exams together can be
    // shorter than all.
    return this.all.filter((exam) => sessionKind(exam) === 'credit');
  }

  get exams(): readonly SessionExam[] {
    return this.all.filter((exam) => sessionKind(exam) === 'exam');
  }

  async loadExams({ force = false }: { force?: boolean } = {}): Promise<void> {
    await this.session.load({ force });
  }

  /** A side request: its failure shows the common notice and leaves the mark off. */
  async checkSubscription(): Promise<void> {
    try {
      const api = this.api;
      if (!api) throw new Error('ApiRepository is not registered');
      await new ApiExtension(this.container).handleResult(api.checkExamSubscription(), (response) => {
        // A reply other than an object with status 'subscribe' sets the mark to false, so a later
        // answer can also clear an earlier true.
        this.setSubscribed(isJsonMap(response) && response.status === 'subscribe');
      });
    } catch (error) {
      debugPrint(`❌ [ExamSessionController] исключение ${messageOf(error)}`);
    }
  }

  get selectedTab(): number {
    return this.tabs.selectedTab;
  }

  get pageController(): PageController {
    return this.tabs.pageController;
  }

  selectTab(index: number): void {
    this.tabs.selectTab(index);
  }

  onPageChanged(index: number): void {
    this.tabs.onPageChanged(index);
  }

  override onClose(): void {
    this.tabs.dispose();
    super.onClose();
  }

  private read(response: readonly unknown[]): SessionExam[] {
    const all: SessionExam[] = [];
    for (const element of response) {
      try {
        // An unreadable element is logged and left out instead of failing the whole list: of
        // [exam, 5, exam] the two exams remain, in reply order.
        all.push(readSessionExam(element));
      } catch (error) {
        debugPrint(`⚠️ [ExamSessionController] аттестация пропущена: ${messageOf(error)}`);
        continue;
      }
      // the subscription is asked after each exam read
      void this.checkSubscription();
    }
    return all;
  }

  private tick(): void {
    this.now = this.clock();
  }

  private setSubscribed(value: boolean): void {
    this.isSubscribed = value;
  }
}
