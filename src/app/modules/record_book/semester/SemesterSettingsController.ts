import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../../core/container';
import { messageOf } from '../../../core/errors';
import { Controller } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { Navigator } from '../../../core/navigation';
import { Resource } from '../../../core/resource';
import { ApiExtension } from '../../../data/network/ApiExtension';
import type { StorageService } from '../../../data/storage/StorageService';
import { isJsonMap } from '../../../data/util/decode';
import { SemesterOffsetSetting } from './semesterOffsetStorage';
import type { RecordBookApi } from '../api';
import { clamp, readGradebook, type GradebookData } from '../data/gradebook';

/**
 * The semester correction page: which semester of the record book counts as the current one, kept as an
 * offset from the record book's own. The offset is stored however the page is left.
 */
export class SemesterSettingsController extends Controller {
  readonly book: Resource<GradebookData>;
  selectedIndex = 0;
  currentSemester: number | null = null;
  /** Chosen semester minus the current one; none until a semester is selected. */
  offset: number | null = null;
  private saved = false;

  constructor(
    private readonly container: Container,
    api: Pick<RecordBookApi, 'getGradebook'> | undefined,
    private readonly storage: StorageService | undefined,
  ) {
    super();
    this.book = new Resource<GradebookData>({
      load: async () => {
        if (!api) throw new Error('ApiRepository is not registered');
        const response = await new ApiExtension(container).dataOf(api.getGradebook(), { notify: true });
        if (!isJsonMap(response)) throw new TypeError('the record book reply is not an object');
        return readGradebook(response);
      },
      onError: (error) => {
        debugPrint(`❌ [SemesterSettingsController] ${messageOf(error)}`);
        // the notice the common result handler gives
        new ApiExtension(container).showFailureSnackbar(error);
      },
    });
    makeObservable<SemesterSettingsController, 'apply'>(this, {
      currentSemester: observable,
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

  get isLoading(): boolean {
    return this.book.isLoading;
  }

  get gradebook(): GradebookData | null {
    return this.book.data ?? null;
  }

  /** The record book's semester numbers, from 1. */
  get semesters(): readonly number[] {
    return Array.from({ length: this.gradebook?.count ?? 0 }, (_, index) => index + 1);
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const data = await this.book.load({ force });
    if (data && !this.isClosed) this.apply(data);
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
    void new SemesterOffsetSetting(this.storage).setSemesterOffset(this.offset).catch((error: unknown) => debugPrint(`❌ [SemesterSettingsController] ${messageOf(error)}`));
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
    const n = data.count;
    this.currentSemester = data.clampedCurrent;
    if (n === 0 || this.currentSemester === null) return;
    const stored = this.storage ? new SemesterOffsetSetting(this.storage).semesterOffset() : 0;
    this.selectSemester(clamp(this.currentSemester - 1 + stored, 0, n - 1));
  }
}
