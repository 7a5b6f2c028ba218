import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../../core/container';
import { debugPrint } from '../../../core/log';
import type { ApiResult } from '../../../data/network/ApiResult';
import { isJsonMap } from '../../../data/util/decode';
import type { PageController } from '../../../ui/paging/PageController';
import { LoadingController, requestThrough } from '../parts/loading';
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
export class ExamSessionController extends LoadingController {
  all: readonly SessionExam[] = [];
  credits: readonly SessionExam[] = [];
  exams: readonly SessionExam[] = [];
  isSubscribed = false;
  now: Date;
  private readonly tabs = new TabPages(SESSION_TAB_ALL);

  constructor(
    container: Container,
    private readonly api: SessionApi | undefined,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(container);
    this.now = clock();
    makeObservable<ExamSessionController, 'apply' | 'tick' | 'setSubscribed'>(this, {
      all: observableRef,
      credits: observableRef,
      exams: observableRef,
      isSubscribed: observable,
      now: observableRef,
      apply: action,
      tick: action,
      setSubscribed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.setRepeating(() => this.tick(), 1000);
    void this.loadExams();
  }

  loadExams(): Promise<void> {
    const api = this.api;
    return this.loadThrough('ExamSessionController', api && (() => api.getExams()), (response) => {
      if (Array.isArray(response)) this.apply(response);
    });
  }

  async checkSubscription(): Promise<void> {
    const api = this.api;
    await requestThrough(this.container, 'ExamSessionController', api && (() => api.checkExamSubscription()), (response) => {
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

  private tick(): void {
    this.now = this.clock();
  }

  private setSubscribed(value: boolean): void {
    this.isSubscribed = value;
  }
}
