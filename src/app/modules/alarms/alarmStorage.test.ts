/*
 * Checks the stored alarm values over an in-memory store: what each reader gives by default, and
 * that the alarm type is written through.
 */
import { expect, it } from 'vitest';
import { describeKeyTable } from '../../data/storage/keyTable';
import { memoryStorage } from '../../data/storage/testing';
import { ALARM_STORAGE_KEYS, AlarmStorage } from './alarmStorage';

describeKeyTable('AlarmStorage', ALARM_STORAGE_KEYS, [
  ['ALARM_TYPE', (s) => new AlarmStorage(s).alarmType(), 'in_app', 3],
  ['ALARM_LIST', (s) => new AlarmStorage(s).alarmList(), undefined, []],
]);

// 'bell' is neither kind. The reader compares with 'system' alone, so whatever else is stored
// comes out as 'in_app'.
it('writes the alarm type through, and reads an unknown one as in-app', async () => {
  const { storage, store } = await memoryStorage({ ALARM_TYPE: 'bell' });
  expect(new AlarmStorage(storage).alarmType()).toBe('in_app');
  await new AlarmStorage(storage).setAlarmType('system');
  expect(new AlarmStorage(storage).alarmType()).toBe('system');
  expect(store.values.get('ALARM_TYPE')).toBe('system');
});
