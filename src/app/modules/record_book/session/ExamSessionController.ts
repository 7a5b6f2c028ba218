import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../../core/container';
import { Controller } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { ApiExtension } from '../../../data/network/ApiExtension';
import type { ApiResult } from '../../../data/network/ApiResult';
import { isJsonMap } from '../../../data/util/decode';
import type { PageController } from '../../../ui/paging/PageController';
import { TabPages } from '../parts/TabPages';
import { readSessionExam, sessionKind, type SessionExam } from './SessionExam';

export interface SessionApi {
  getExams(): Promise<ApiResult>;
  checkExamSubscription(): Promise<ApiResult>;
}

export const SESSION_TAB_ALL = 0;
export const SESSION_TAB_CREDITS = 1;
export const SESSION_TAB_EXAMS = 2;

/** "/session": the coming attestations in three tabs, and the clock their countdowns run on. */
export class ExamSessionController extends Controller {
  isLoading = false;
  /** The last load failed (the page offers a retry). */
  failed = false;
  all: readonly SessionExam[] = [];
  credits: readonly SessionExam[] = [];
  exams: readonly SessionExam[] = [];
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
    makeObservable<ExamSessionController, 'apply' | 'setLoading' | 'tick' | 'setSubscribed'>(this, {
      isLoading: observable,
      failed: observable,
      all: observableRef,
      credits: observableRef,
      exams: observableRef,
      isSubscribed: observable,
      now: observableRef,
      apply: action,
      setLoading: action,
      tick: action,
      setSubscribed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setRepeating(() => this.tick(), 1000);
    void this.loadExams();
  }

  async loadExams(): Promise<void> {
    this.setLoading(true);
    let succeeded = false;
    try {
      if (!this.api) throw new Error('ApiRepository is not registered');
      await new ApiExtension(this.container).handleResult(this.api.getExams(), (response) => {
        succeeded = true;
        if (Array.isArray(response)) this.apply(response);
      });
    } catch (error) {
      debugPrint(`❌ [ExamSessionController] ${String(error)}`);
    } finally {
      this.setLoading(false, !succeeded);
    }
  }

  async checkSubscription(): Promise<void> {
    if (!this.api) return;
    await new ApiExtension(this.container).handleResult(this.api.checkExamSubscription(), (response) => {
      this.setSubscribed(isJsonMap(response) && response.status === 'subscribe');
    });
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

  private apply(response: readonly unknown[]): void {
    const all: SessionExam[] = [];
    for (const element of response) {
      try {
        all.push(readSessionExam(element));
      } catch (error) {
        debugPrint(`⚠️ [ExamSessionController] аттестация пропущена: ${String(error)}`);
        continue;
      }
      // the subscription is asked after each exam read
      void this.checkSubscription();
    }
    this.all = all;
    this.credits = all.filter((exam) => sessionKind(exam) === 'credit');
    this.exams = all.filter((exam) => sessionKind(exam) === 'exam');
  }

  private setLoading(value: boolean, failed?: boolean): void {
    this.isLoading = value;
    if (failed !== undefined) this.failed = failed;
  }

  private tick(): void {
    this.now = this.clock();
  }

  private setSubscribed(value: boolean): void {
    this.isSubscribed = value;
  }
}
