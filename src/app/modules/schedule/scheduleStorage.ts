import type { StorageService } from '../../data/storage/StorageService';

/** The schedule page's own flags in the key-value store. */
export const SCHEDULE_STORAGE_KEYS = [
  { key: 'FORCE_SCHEDULE_REFRESH', type: 'bool', defaultValue: false },
  { key: 'SUBGROUP_NOTIFICATION', type: 'bool' },
] as const;

export class ScheduleFlags {
  constructor(private readonly storage: StorageService) {}

  forceScheduleRefresh(): boolean {
    return (this.storage.readTyped('FORCE_SCHEDULE_REFRESH', 'bool') as boolean | undefined) ?? false;
  }

  /** The "sub-group not chosen" notice was closed for good. */
  subgroupNoticeDismissed(): boolean | undefined {
    return this.storage.readTyped('SUBGROUP_NOTIFICATION', 'bool') as boolean | undefined;
  }

  dismissSubgroupNotice(): Promise<void> {
    return this.storage.write('SUBGROUP_NOTIFICATION', true);
  }
}
