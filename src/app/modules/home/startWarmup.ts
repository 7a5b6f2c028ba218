import type { Container } from '../../core/container';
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
