/*
 * Carries out the time-zone question: `show` opens the dialog with this object as its `prompt`,
 * and the dialog's buttons call back into the two answer methods. Both answers set the shown flag
 * and close the dialog. Switching also stores the setting, refreshes the timetable screens that
 * are registered and confirms with a snack bar.
 */
import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { StorageService } from '../../data/storage/StorageService';
import { TimezonePromptFlag } from './timezonePromptStorage';
import { IHomeDayRefresh, IScheduleWeekReload, ITeacherWeekReload } from '../../core/handles';
import type { ITimezoneDialog } from '../../data/util/services/TimezoneService';
import { translate } from '../../core/i18n';

/** The two answers of the time-zone question. A tap outside answers nothing and stores nothing. */
export class TimezonePrompt implements ITimezoneDialog {
  constructor(private readonly container: Container) {}

  /**
   * Looked up at each use; without a storage service the answers still close the dialog but store
   * nothing.
   */
  private get storage(): StorageService | undefined {
    return this.container.maybeFind(StorageService);
  }

  private translate(key: string): string {
    return translate(this.container, key);
  }

  /** Shows the dialog over the current page, closable by a tap outside. */
  show(): Promise<unknown> | undefined {
    const overlays = this.container.maybeFind(Overlays);
    if (!overlays) return undefined;
    // The dialog's code loads on first use; the returned promise follows the one `overlays.dialog`
    // gives.
    return import('./TimezoneDialog').then(({ TimezoneDialog }) =>
      overlays.dialog((close) => <TimezoneDialog prompt={this} close={() => close()} />, { dismissible: true }),
    );
  }

  keepMoscowTime(close: () => void): void {
    const storage = this.storage;
    if (storage) void new TimezonePromptFlag(storage).setShown();
    close();
  }

  switchToLocalTime(close: () => void): void {
    const storage = this.storage;
    // Both writes are started before the refreshes are queued, and neither is awaited, so the
    // dialog closes without waiting for storage.
    void storage?.setUseMoscowTime(false);
    if (storage) void new TimezonePromptFlag(storage).setShown();
    close();
    const c = this.container;
    // Starting from a resolved promise turns even a synchronous throw in `work` into a rejection,
    // which is logged here. One screen that fails therefore stops neither the other refreshes nor
    // the snack bar.
    const run = (what: string, work: () => unknown) => {
      void Promise.resolve()
        .then(work)
        .catch((error: unknown) => debugPrint(`⚠️ TimezoneDialog: ${what} не обновлено: ${String(error)}`));
    };
    if (c.isRegistered(IHomeDayRefresh)) run('home', () => c.find(IHomeDayRefresh).refreshCurrentDay());
    if (c.isRegistered(IScheduleWeekReload)) run('schedule', () => c.find(IScheduleWeekReload).loadSelectedWeek(true));
    if (c.isRegistered(ITeacherWeekReload)) run('teacher', () => c.find(ITeacherWeekReload).reloadWeek());
    c.maybeFind(Overlays)?.showSnackbar({ message: this.translate('timezoneDialog.switched'), durationMs: 3000, tone: 'success' });
  }
}

