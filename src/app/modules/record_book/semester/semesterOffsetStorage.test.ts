/*
 * Checks how the semester correction is read and written under its storage key.
 */
import { expect, it } from 'vitest';
import { describeKeyTable } from '../../../data/storage/keyTable';
import { memoryStorage } from '../../../data/storage/testing';
import { SEMESTER_OFFSET_STORAGE_KEYS, SemesterOffsetSetting } from './semesterOffsetStorage';

describeKeyTable('SemesterOffsetSetting', SEMESTER_OFFSET_STORAGE_KEYS, [
  ['OFFSET_CURRENT_SEMESTER', (s) => new SemesterOffsetSetting(s).semesterOffset(), 0, 1.5],
]);

// Writing and reading use separate setting objects, so the value has to pass through the storage.
// The last check pins the key name and that the sign survives.
it('writes the semester correction through and reads it back', async () => {
  const { storage, store } = await memoryStorage();
  await new SemesterOffsetSetting(storage).setSemesterOffset(-1);
  expect(new SemesterOffsetSetting(storage).semesterOffset()).toBe(-1);
  expect(store.values.get('OFFSET_CURRENT_SEMESTER')).toBe(-1);
});
