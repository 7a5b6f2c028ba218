import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../../core/container';
import type { ApiResult } from '../../../data/network/ApiResult';
import { LoadingController } from '../parts/loading';
import { semestersOf, type SemesterResults } from './performance';

export interface PerformanceApi {
  getAcademicPerformanceStatistics(): Promise<ApiResult>;
}

/** "/performance": the control weeks' results of one semester at a time. */
export class AcademicPerformanceController extends LoadingController {
  semesters: readonly SemesterResults[] = [];
  semesterNumbers: readonly number[] = [];
  selectedSemesterNumber: number | null = null;
  selectedSemester: SemesterResults | null = null;

  constructor(
    container: Container,
    private readonly api: PerformanceApi | undefined,
  ) {
    super(container);
    makeObservable<AcademicPerformanceController, 'apply'>(this, {
      semesters: observableRef,
      semesterNumbers: observableRef,
      selectedSemesterNumber: observable,
      selectedSemester: observableRef,
      selectSemester: action,
      apply: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadStatistics();
  }

  loadStatistics(): Promise<void> {
    const api = this.api;
    return this.loadThrough('AcademicPerformanceController', api && (() => api.getAcademicPerformanceStatistics()), (response) => this.apply(semestersOf(response)));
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
}
