import type { StorageService } from '../../data/storage/StorageService';

/** How an alarm rings, as stored: in the app, or by the system's clock. */
export type StoredAlarmType = 'in_app' | 'system';

/** The alarms' values in the key-value store. */
export const ALARM_STORAGE_KEYS = [
  { key: 'ALARM_TYPE', type: 'text', defaultValue: 'in_app' },
  { key: 'ALARM_LIST', type: 'text' },
] as const;

export class AlarmStorage {
  constructor(private readonly storage: StorageService) {}

  /** "in_app" unless "system" is stored. */
  alarmType(): StoredAlarmType {
    return this.storage.readTyped('ALARM_TYPE', 'text') === 'system' ? 'system' : 'in_app';
  }

  setAlarmType(type: StoredAlarmType): Promise<void> {
    return this.storage.write('ALARM_TYPE', type);
  }

  /** The in-app alarms as their JSON text. */
  alarmList(): string | undefined {
    return this.storage.readTyped('ALARM_LIST', 'text') as string | undefined;
  }

  saveAlarmList(json: string): Promise<void> {
    return this.storage.write('ALARM_LIST', json);
  }

  removeAlarmList(): Promise<void> {
    return this.storage.remove('ALARM_LIST');
  }
}
