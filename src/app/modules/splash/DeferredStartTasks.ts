import type { Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import { ApplicationCacheManager } from '../../data/storage/ApplicationCacheManager';
import { translatorOf } from '../../core/i18n';
import { IAlarmFacility } from '../../core/handles';
import { whenIdle } from '../../platform/frame';

/** The longest the clean-ups wait for an idle moment. */
const IDLE_WAIT_MS = 3_000;

/**
 * The tasks after the start: removal of past timetable days, the cache index check and the alarm warning for
 * a killed app. Both start flows ask for them; they run once per process. Errors are logged and dropped.
 */
export class DeferredStartTasks extends Service {
  private running: Promise<void> | null = null;

  constructor(private readonly container: Container) {
    super();
  }

  static of(container: Container): DeferredStartTasks {
    return (
      container.maybeFind(DeferredStartTasks) ??
      container.register(DeferredStartTasks, new DeferredStartTasks(container), { permanent: true })
    );
  }

  /** Starts them the first time; answers when the alarm warning has been handed over. */
  run(): Promise<void> {
    this.running ??= this.start();
    return this.running;
  }

  private async start(): Promise<void> {
    const c = this.container;
    // the clean-ups read the whole cache: they wait until the first screen is drawn and the thread is idle
    const idle = new Promise<void>((resolve) => whenIdle(resolve, IDLE_WAIT_MS));
    if (c.isRegistered(IScheduleRepository)) {
      void idle
        .then(() => c.find(IScheduleRepository).cleanupPastDays())
        .then((removed) => debugPrint(`🧹 Удалено прошедших дней расписания: ${removed}`))
        .catch((error: unknown) => debugPrint(`❌ Очистка прошедших дней: ${String(error)}`));
    } else {
      debugPrint('⚠️ IScheduleRepository не зарегистрирован, очистка прошедших дней пропущена');
    }
    if (c.isRegistered(ApplicationCacheManager)) {
      void idle
        .then(() => c.find(ApplicationCacheManager).validateIndex())
        .then((result) => debugPrint(`🗂 Проверка индекса кэша: ${String(result)}`))
        .catch((error: unknown) => debugPrint(`❌ Проверка индекса кэша: ${String(error)}`));
    }
    try {
      const alarms = c.maybeFind(IAlarmFacility);
      if (alarms) {
        const t = translatorOf(c);
        await alarms.setKilledAppWarning(t('alarm.mayNotRing'), t('alarm.cancelledWarning'));
      }
    } catch (error) {
      debugPrint(`❌ Предупреждение будильника не передано: ${String(error)}`);
    }
  }
}
