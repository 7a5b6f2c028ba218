/*
 * Holds the choice between the semester subscription and the export of one day, and runs whichever
 * is chosen. A semester add closes the sheet and hands over to the link service found in the
 * container. A day add or share goes through one common runner, which raises its busy flag,
 * performs the export, then closes the sheet or reports the failure in a snackbar. The private
 * shown flag is not observable; it keeps the close callback from running twice or after the sheet
 * was detached.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { translate } from '../../core/i18n';
import { DayExportMode, type DayExportDeps } from '../../data/schedule/export/DayExportMode';
import { CalendarUrlExportService } from '../../data/schedule/export/CalendarUrlExportService';
import { failureText } from '../../data/schedule/export/UserFacingError';

export enum CalendarExportMode {
  semester = 0,
  day = 1,
}

export interface CalendarExportSheetDeps extends Omit<DayExportDeps, 'container'> {
  /** Closes the sheet; the sheet is then no longer shown. */
  close: () => void;
}

/** The export sheet's state: the chosen mode and the two busy flags. */
export class CalendarExportSheetState {
  selectedMode = CalendarExportMode.semester;
  isAdding = false;
  isSharing = false;
  private shown = true;

  constructor(
    readonly date: Date,
    private readonly container: Container,
    private readonly deps: CalendarExportSheetDeps,
  ) {
    // setBusy has to be named in the type argument because it is private, and the annotation map
    // would not accept its key otherwise.
    makeObservable<CalendarExportSheetState, 'setBusy'>(this, {
      selectedMode: observable,
      isAdding: observable,
      isSharing: observable,
      select: action,
      setBusy: action,
    });
  }

  select(mode: CalendarExportMode): void {
    this.selectedMode = mode;
  }

  private setBusy(flag: 'isAdding' | 'isSharing', value: boolean): void {
    this[flag] = value;
  }

  /** The sheet went away by other means (a tap outside, back). */
  detach(): void {
    this.shown = false;
  }

  private close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.deps.close();
  }

  private dayExport(): DayExportMode {
    return new DayExportMode(this.date, { container: this.container, files: this.deps.files, share: this.deps.share, now: this.deps.now });
  }

  async onAdd(): Promise<void> {
    if (this.selectedMode === CalendarExportMode.semester) {
      // Closing comes before the lookup, so the sheet goes away even when the service is not
      // registered; that case leaves a log line alone.
      this.close();
      const service = this.container.maybeFind(CalendarUrlExportService);
      if (!service) {
        debugPrint('❌ [CalendarExportSheet] CalendarUrlExportService не зарегистрирован');
        return;
      }
      void service.exportCalendarUrl();
      return;
    }
    if (this.isAdding) return;
    await this.runDay('isAdding', (mode) => mode.addToCalendar());
  }

  async onShare(): Promise<void> {
    if (this.isAdding || this.isSharing) return;
    await this.runDay('isSharing', (mode) => mode.share());
  }

  private async runDay(flag: 'isAdding' | 'isSharing', action: (mode: DayExportMode) => Promise<void>): Promise<void> {
    this.setBusy(flag, true);
    try {
      await action(this.dayExport());
      this.close();
    } catch (error) {
      debugPrint(`❌ [CalendarExportSheet] экспорт дня не удался: ${String(error)}`);
      const overlays = this.container.maybeFind(Overlays);
      const title = translate(this.container, 'error');
      overlays?.showSnackbar({ title, message: failureText(error), tone: 'error' });
    } finally {
      // After a success close() has already cleared shown, so the flag stays raised on a sheet
      // that is gone. A failure with the sheet still open lowers it, and the user can try again.
      if (this.shown) this.setBusy(flag, false);
    }
  }
}
