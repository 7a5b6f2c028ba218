import { debugPrint } from '../../core/log';
import { WIDGET_GROUP_IDS_KEY, type IHomeScreenWidget } from '../../platform/widget';

/**
 * Hands the followed group ids to the home-screen widget and asks it to redraw; without ids the widget's ids
 * are cleared. Never fails: a platform without a widget only logs.
 */
export async function updateScheduleWidget(groupIds: readonly number[], widget: IHomeScreenWidget): Promise<void> {
  try {
    const value = groupIds.length > 0 ? groupIds.join(',') : null;
    const saved = await widget.saveData(WIDGET_GROUP_IDS_KEY, value);
    const redrawn = await widget.updateWidget();
    if (!saved || !redrawn) debugPrint('ℹ️ [ScheduleWidget] виджет рабочего стола недоступен');
  } catch (error) {
    debugPrint(`❌ [ScheduleWidget] виджет не обновлён: ${String(error)}`);
  }
}
