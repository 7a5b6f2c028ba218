/*
 * Hands the shared key-table check both schedule flags with their readers, one expecting false and
 * the other undefined.
 */
import { describeKeyTable } from '../../data/storage/keyTable';
import { SCHEDULE_STORAGE_KEYS, ScheduleFlags } from './scheduleStorage';

describeKeyTable('ScheduleFlags', SCHEDULE_STORAGE_KEYS, [
  ['FORCE_SCHEDULE_REFRESH', (s) => new ScheduleFlags(s).forceScheduleRefresh(), false, 'no'],
  ['SUBGROUP_NOTIFICATION', (s) => new ScheduleFlags(s).subgroupNoticeDismissed(), undefined, 'x'],
]);
