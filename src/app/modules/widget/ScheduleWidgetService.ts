import { debugPrint } from '../../core/log';
import { WIDGET_GROUP_IDS_KEY, type IHomeScreenWidget, type WidgetProviderNames } from '../../platform/widget';

/** The timetable widget's provider on Android and its kind on iOS. */
export const SCHEDULE_WIDGET_NAMES: WidgetProviderNames = { androidName: 'ScheduleWidgetProvider', iOSName: 'ScheduleWidget' };

/** What an update reads: the followed groups (absent when their service is not up yet) and the widget bridge. */
export interface ScheduleWidgetContext {
  groups: () => { readonly activeGroupIds: readonly number[] } | undefined;
  widget: IHomeScreenWidget;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * Hands the home-screen widget the ids of the followed groups and asks it to redraw. The widget itself is
 * drawn by the platform and keeps the last value written, also while the app is not running. Nothing here
 * fails to its caller: a failure is logged and the widget keeps what it had.
 */
export class ScheduleWidgetService {
  private static initialized = false;

  private constructor() {}

  static async init(): Promise<void> {
    if (ScheduleWidgetService.initialized) return;
    try {
      ScheduleWidgetService.initialized = true;
      debugPrint('ScheduleWidgetService: initialized');
    } catch (error) {
      debugPrint(`ScheduleWidgetService: initialization failed: ${String(error)}`);
    }
  }

  static async updateWidget(context: ScheduleWidgetContext): Promise<void> {
    try {
      await ScheduleWidgetService.init();
      debugPrint('ScheduleWidgetService: updating widget...');
      const ids = context.groups()?.activeGroupIds ?? [];
      if (ids.length === 0) {
        debugPrint('ScheduleWidgetService: no group IDs, clearing widget');
        await ScheduleWidgetService.clearWidget(context);
        return;
      }
      const text = ids.join(',');
      await ScheduleWidgetService.saveGroupIds(context, text);
      await ScheduleWidgetService.requestWidgetUpdate(context);
      debugPrint(`ScheduleWidgetService: widget updated with groupIds=${text}`);
    } catch (error) {
      debugPrint(`ScheduleWidgetService: failed to update widget: ${String(error)}`);
      debugPrint(`ScheduleWidgetService: stack: ${stackOf(error)}`);
    }
  }

  static async clearWidget(context: ScheduleWidgetContext): Promise<void> {
    try {
      await ScheduleWidgetService.init();
      await ScheduleWidgetService.saveGroupIds(context, '');
      await ScheduleWidgetService.requestWidgetUpdate(context);
      debugPrint('ScheduleWidgetService: widget cleared');
    } catch (error) {
      debugPrint(`ScheduleWidgetService: failed to clear widget: ${String(error)}`);
    }
  }

  /** The bridge's answer (false in a browser, which has no widget) changes nothing. */
  static async saveGroupIds(context: ScheduleWidgetContext, text: string): Promise<void> {
    await context.widget.saveData(WIDGET_GROUP_IDS_KEY, text);
  }

  static async requestWidgetUpdate(context: ScheduleWidgetContext): Promise<void> {
    await context.widget.updateWidget(SCHEDULE_WIDGET_NAMES);
  }
}
