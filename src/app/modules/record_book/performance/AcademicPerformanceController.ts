import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../../core/container';
import { Controller } from '../../../core/lifecycle';
import { ApiExtension } from '../../../data/network/ApiExtension';
import type { ApiResult } from '../../../data/network/ApiResult';
import { semestersOf, type SemesterResults } from './performance';

export interface PerformanceApi {
  getAcademicPerformanceStatistics(): Promise<ApiResult>;
}

/** "/performance": the control weeks' results of one semester at a time. */
export class AcademicPerformanceController extends Controller {
  isLoading = false;
  /** The last load failed (the page offers a retry). */
  failed = false;
  semesters: readonly SemesterResults[] = [];
  semesterNumbers: readonly number[] = [];
  selectedSemesterNumber: number | null = null;
  selectedSemester: SemesterResults | null = null;

  constructor(
    private readonly container: Container,
    private readonly api: PerformanceApi | undefined,
  ) {
    super();
    makeObservable<AcademicPerformanceController, 'apply' | 'setLoading'>(this, {
      isLoading: observable,
      failed: observable,
      semesters: observableRef,
      semesterNumbers: observableRef,
      selectedSemesterNumber: observable,
      selectedSemester: observableRef,
      selectSemester: action,
      apply: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadStatistics();
  }

  async loadStatistics(): Promise<void> {
    this.setLoading(true);
    let succeeded = false;
    try {
      if (!this.api) throw new Error('ApiRepository is not registered');
      await new ApiExtension(this.container).handleResult(this.api.getAcademicPerformanceStatistics(), (response) => {
        succeeded = true;
        this.apply(semestersOf(response));
      });
    } catch {
      // the common handler has shown what went wrong
    } finally {
      this.setLoading(false, !succeeded);
    }
  }

  /** The chip of a semester number shows that semester's entry, whatever its place in the reply. */
  selectSemester(number: number): void {
    const entry = this.semesters.find((semester) => semester.semester === number);
    if (!entry) return;
    this.selectedSemesterNumber = number;
    this.selectedSemester = entry;
  }

  private apply(semesters: SemesterResults[]): void {
    this.semesters = semesters;
    this.semesterNumbers = semesters.map((semester) => semester.semester);
    const first = semesters[0];
    this.selectedSemester = first ?? null;
    this.selectedSemesterNumber = first?.semester ?? null;
  }

  private setLoading(value: boolean, failed?: boolean): void {
    this.isLoading = value;
    if (failed !== undefined) this.failed = failed;
  }
}
