/*
 * Fetches the control week statistics once the controller starts and keeps the chosen semester as
 * a number, not as an entry. The shown entry is looked up by that number in the loaded list, so a
 * chip changes the view without a request. A load that yields a list moves the choice back to its
 * first semester; one that yields nothing leaves the choice alone.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../../core/container';
import { messageOf } from '../../../core/errors';
import { Controller } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { Resource } from '../../../core/resource';
import { ApiExtension } from '../../../data/network/ApiExtension';
import type { RecordBookApi } from '../api';
import { semestersOf, type SemesterResults } from './performance';

/** "/performance": the control weeks' results of one semester at a time. */
export class AcademicPerformanceController extends Controller {
  readonly statistics: Resource<readonly SemesterResults[]>;
  /** The chip chosen; the reply's first semester when it comes. */
  selectedSemesterNumber: number | null = null;

  constructor(container: Container, api: Pick<RecordBookApi, 'getAcademicPerformanceStatistics'> | undefined) {
    super();
    this.statistics = new Resource<readonly SemesterResults[]>({
      load: async () => {
        // Thrown inside the load, so a missing API ends as a failed load and not as an error from
        // the constructor.
        if (!api) throw new Error('ApiRepository is not registered');
        return semestersOf(await new ApiExtension(container).dataOf(api.getAcademicPerformanceStatistics(), { notify: true }));
      },
      onError: (error) => {
        debugPrint(`❌ [AcademicPerformanceController] ${messageOf(error)}`);
        // the notice the common result handler gives
        new ApiExtension(container).showFailureSnackbar(error);
      },
    });
    // selectFirst runs after an await, outside the action that started it, so it is an action
    // itself. Being private, it has to be named in the type argument.
    makeObservable<AcademicPerformanceController, 'selectFirst'>(this, { selectedSemesterNumber: observable, selectSemester: action, selectFirst: action });
  }

  get isLoading(): boolean {
    return this.statistics.isLoading;
  }

  get failed(): boolean {
    return this.statistics.error !== undefined;
  }

  get semesters(): readonly SemesterResults[] {
    return this.statistics.data ?? [];
  }

  get semesterNumbers(): readonly number[] {
    return this.semesters.map((semester) => semester.semester);
  }

  get selectedSemester(): SemesterResults | null {
    // Null while no number is chosen; if a number came twice, the first entry would be shown.
    return this.semesters.find((semester) => semester.semester === this.selectedSemesterNumber) ?? null;
  }

  override onInit(): void {
    super.onInit();
    void this.loadStatistics();
  }

  async loadStatistics({ force = false }: { force?: boolean } = {}): Promise<void> {
    const semesters = await this.statistics.load({ force });
    if (semesters) this.selectFirst(semesters);
  }

  /** The chip of a semester number shows that semester's entry, whatever its place in the reply. */
  selectSemester(number: number): void {
    // A number that no loaded entry has is ignored and the earlier choice stays.
    if (this.semesters.some((semester) => semester.semester === number)) this.selectedSemesterNumber = number;
  }

  private selectFirst(semesters: readonly SemesterResults[]): void {
    // Reply order decides, not the smallest number: semesters 3, 1, 2 select 3. An empty list
    // clears the choice.
    this.selectedSemesterNumber = semesters[0]?.semester ?? null;
  }
}
