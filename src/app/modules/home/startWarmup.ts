import type { Container } from '../../core/container';
import { StorageService } from '../../data/storage/StorageService';
import { IStartPreload } from '../../core/handles';
import { likelySignedInStart } from '../../data/auth/storedSession';
import { debugPrint } from '../../core/log';
import { TimezoneService } from '../../data/util/services/TimezoneService';
import { scheduleClockFor } from '../../data/schedule/registration';
import { GetMergedDayScheduleUseCase } from '../../data/schedule/usecases/mergedSchedule';

/**
 * Reads today's stored lessons into memory while the start flow loads the profile, so that the home tab
 * shows them with its first frame. Reads only what the device holds; a failure is logged and changes nothing.
 */
export async function readTodayIntoMemory(container: Container): Promise<void> {
  try {
    const useCase = container.maybeFind(GetMergedDayScheduleUseCase);
    if (!useCase) return;
    const today = scheduleClockFor(container, () => container.maybeFind(TimezoneService)).today();
    await useCase.readStored(today);
  } catch (error) {
    debugPrint(`⚠️ [Home] сегодняшний день заранее не прочитан: ${String(error)}`);
  }
}

/**
 * The start's read of today, one at a time: begun as soon as the app-wide services stand when the start will
 * most likely open the home tab, and joined by the start flow's own request while the profile loads.
 */
export function registerStartPreload(container: Container): void {
  let reading: Promise<void> | null = null;
  const prepare = () => (reading ??= readTodayIntoMemory(container).finally(() => (reading = null)));
  container.register(IStartPreload, { prepare }, { permanent: true });
  // after the registrations of this round: the timetable's services come with them
  const storage = container.maybeFind(StorageService);
  if (storage && likelySignedInStart(storage)) setTimeout(() => void prepare(), 0);
}
