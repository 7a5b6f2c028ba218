import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../../core/container';
import { debugPrint } from '../../../core/log';
import { Navigator } from '../../../core/navigation';
import type { StorageService } from '../../../data/storage/StorageService';
import { isJsonMap } from '../../../data/util/decode';
import { SettingsValues } from '../../settings/settingsStorage';
import { clamp, GradebookData } from '../data/gradebook';
import { LoadingController } from '../parts/loading';
import type { GradebookApi } from '../services/StudentsBookService';

/**
 * The semester correction page: which semester of the record book counts as the current one, kept as an
 * offset from the record book's own. The offset is stored however the page is left.
 */
export class SemesterSettingsController extends LoadingController {
  semesters: readonly number[] = [];
  selectedIndex = 0;
  gradebook: GradebookData | null = null;
  currentSemester: number | null = null;
  /** Chosen semester minus the current one; none until a semester is selected. */
  offset: number | null = null;
  private saved = false;

  constructor(
    container: Container,
    private readonly api: GradebookApi | undefined,
    private readonly storage: StorageService | undefined,
  ) {
    super(container);
    makeObservable<SemesterSettingsController, 'apply'>(this, {
      semesters: observableRef,
      selectedIndex: observable,
      offset: observable,
      selectSemester: action,
      apply: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  load(): Promise<void> {
    const api = this.api;
    return this.loadThrough('SemesterSettingsController', api && (() => api.getGradebook()), (response) => {
      if (isJsonMap(response)) this.apply(GradebookData.fromJson(response));
    });
  }

  selectSemester(index: number): void {
    if (this.currentSemester === null || index < 0 || index >= this.semesters.length) return;
    this.offset = this.semesters[index] - this.currentSemester;
    this.selectedIndex = index;
  }

  /** Stores the offset once; nothing when no semester was selected. */
  save(): void {
    if (this.saved || this.offset === null || !this.storage) return;
    this.saved = true;
    void new SettingsValues(this.storage).setSemesterOffset(this.offset).catch((error: unknown) => debugPrint(`❌ [SemesterSettingsController] ${String(error)}`));
  }

  /** The back arrow: store, then leave. */
  saveAndClose(): void {
    this.save();
    this.container.maybeFind(Navigator)?.back();
  }

  /** Left any other way (the browser's or the system's back): the choice is stored all the same. */
  override onClose(): void {
    this.save();
    super.onClose();
  }

  private apply(data: GradebookData): void {
    this.gradebook = data;
    const n = data.count;
    this.semesters = Array.from({ length: n }, (_, index) => index + 1);
    this.isLoading = false;
    this.currentSemester = data.clampedCurrent;
    if (n === 0 || this.currentSemester === null) return;
    const stored = this.storage ? new SettingsValues(this.storage).semesterOffset() : 0;
    this.selectSemester(clamp(this.currentSemester - 1 + stored, 0, n - 1));
  }
}
