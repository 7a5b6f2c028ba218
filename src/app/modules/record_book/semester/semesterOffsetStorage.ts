import type { StorageService } from '../../../data/storage/StorageService';

/** The semester correction the record book applies, in the key-value store. */
export const SEMESTER_OFFSET_STORAGE_KEYS = [{ key: 'OFFSET_CURRENT_SEMESTER', type: 'int', defaultValue: 0 }] as const;

export class SemesterOffsetSetting {
  constructor(private readonly storage: StorageService) {}

  /** The correction of the current semester's number (whole semesters). */
  semesterOffset(): number {
    return (this.storage.readTyped('OFFSET_CURRENT_SEMESTER', 'int') as number | undefined) ?? 0;
  }

  setSemesterOffset(offset: number): Promise<void> {
    return this.storage.write('OFFSET_CURRENT_SEMESTER', Math.trunc(offset));
  }
}
