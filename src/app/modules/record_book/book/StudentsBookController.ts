import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../../../core/lifecycle';
import type { ResourceEntry } from '../../../core/resource';
import type { StorageService } from '../../../data/storage/StorageService';
import { SemesterOffsetSetting } from '../semester/semesterOffsetStorage';
import type { GradebookData, GradebookSemester } from '../data/gradebook';
import type { StudentsBookService } from '../services/StudentsBookService';

/** How a section of the record book draws the right side of a row. */
export enum CreditType {
  COMMON_CREDIT = 'COMMON_CREDIT',
  CREDIT_WITH_ESTIMATE = 'CREDIT_WITH_ESTIMATE',
}

/** The record book page: one semester at a time of the record book that the service keeps. */
export class StudentsBookController extends Controller {
  semesterNumbers: readonly number[] = [];
  selectedSemesterNumber = 1;
  selectedSemester: GradebookSemester | null = null;

  constructor(
    private readonly service: StudentsBookService,
    private readonly storage: StorageService | undefined,
  ) {
    super();
    makeObservable(this, {
      semesterNumbers: observableRef,
      selectedSemesterNumber: observable,
      selectedSemester: observableRef,
      applyRecordBook: action,
      selectSemester: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(
      reaction(
        () => this.service.data,
        (data) => {
          if (data) this.applyRecordBook(data);
        },
      ),
    );
    const data = this.service.data;
    if (data) this.applyRecordBook(data);
    else void this.load(false);
  }

  /** The record book as the service holds it, for the page's loading, error and data. */
  get entry(): ResourceEntry<GradebookData> {
    return this.service.book.entry;
  }

  get isLoading(): boolean {
    return this.service.isLoading;
  }

  /** The first load failed and there is nothing to show: the page offers a retry. */
  get showsError(): boolean {
    return !this.service.isLoading && this.service.failed && this.service.data === null;
  }

  get count(): number {
    return this.semesterNumbers.length;
  }

  load(force = false): Promise<void> {
    return this.service.loadStudentsBook(force);
  }

  /** Shows the current semester plus the user's correction. */
  applyRecordBook(data: GradebookData): void {
    const n = data.count;
    this.semesterNumbers = Array.from({ length: n }, (_, index) => index + 1);
    const offset = this.storage ? new SemesterOffsetSetting(this.storage).semesterOffset() : 0;
    const first = data.defaultSemester(offset);
    if (first === null) {
      this.selectedSemester = null;
    } else {
      this.selectedSemesterNumber = first;
      this.selectedSemester = data.semester(first);
    }
  }

  selectSemester(number: number): void {
    const data = this.service.data;
    if (!data || number < 1 || number > data.count) return;
    this.selectedSemesterNumber = number;
    this.selectedSemester = data.semester(number);
  }

  /** Pull to refresh: the server's record book, on the semester that was shown. */
  async refresh(): Promise<void> {
    const selected = this.selectedSemesterNumber;
    await this.load(true);
    this.selectSemester(selected);
  }

  get canGoNext(): boolean {
    return this.selectedSemester !== null && this.selectedSemesterNumber < this.count;
  }

  get canGoPrevious(): boolean {
    return this.selectedSemester !== null && this.selectedSemesterNumber > 1;
  }

  next(): void {
    if (this.canGoNext) this.selectSemester(this.selectedSemesterNumber + 1);
  }

  previous(): void {
    if (this.canGoPrevious) this.selectSemester(this.selectedSemesterNumber - 1);
  }
}
