/*
 * Checks what the widget service writes to a recording bridge and logs, and that the feature's
 * refresh looks up the groups at each call. The modules under test are imported inside the tests,
 * after the module cache has been reset, so the service starts uninitialised. The log hook is set
 * on the fresh log module, which the service then shares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHomeScreenWidget, type WidgetProviderNames } from '../../platform/widget';

/**
 * Written out instead of taken from the service's constant, so a changed provider name fails here.
 */
const REDRAW = { method: 'updateWidget', androidName: 'ScheduleWidgetProvider', iOSName: 'ScheduleWidget' };

let lines: string[] = [];
let restore: () => void;
beforeEach(async () => {
  // the initialised flag is per process: each test starts with fresh modules
  vi.resetModules();
  lines = [];
  // Has to follow the reset: a hook set on the earlier log module would not see the service's
  // lines.
  const { setDebugPrintHook } = await import('../../core/log');
  const previous = setDebugPrintHook((line) => lines.push(line));
  restore = () => setDebugPrintHook(previous);
});
afterEach(() => restore());

/**
 * Repeated calls within one test give the same class, with its initialised flag kept.
 */
async function service() {
  return (await import('./ScheduleWidgetService')).ScheduleWidgetService;
}

function groups(ids: number[]) {
  return () => ({ activeGroupIds: ids });
}

describe('the widget data', () => {
  // An empty list and an absent service both take the clearing path, which writes an empty text;
  // three ids are joined by commas.
  it.each<[string, () => { activeGroupIds: number[] } | undefined, string]>([
    ['three followed groups', groups([101, 205, 307]), '101,205,307'],
    ['no followed group', groups([]), ''],
    ['no groups service', () => undefined, ''],
  ])('%s write their text and ask for one redraw', async (_name, source, text) => {
    const widget = new RecordingHomeScreenWidget();
    await (await service()).updateWidget({ groups: source, widget });
    // The whole call list is compared, so a second save or redraw on the clearing path would fail.
    expect(widget.calls).toEqual([{ method: 'saveData', key: 'group_ids', value: text }, REDRAW]);
    expect(lines).toContain(text ? `ScheduleWidgetService: widget updated with groupIds=${text}` : 'ScheduleWidgetService: widget cleared');
  });

  it('says it is initialised at the first call only', async () => {
    const ScheduleWidgetService = await service();
    const widget = new RecordingHomeScreenWidget();
    await ScheduleWidgetService.updateWidget({ groups: groups([1]), widget });
    await ScheduleWidgetService.clearWidget({ groups: groups([1]), widget });
    await ScheduleWidgetService.updateWidget({ groups: groups([2]), widget });
    // Three calls each await init, but the flag set by the first silences the other two.
    expect(lines.filter((line) => line === 'ScheduleWidgetService: initialized')).toHaveLength(1);
    expect(lines[0]).toBe('ScheduleWidgetService: initialized');
  });

  it('a failing save logs both failure lines, asks for no redraw and fails nobody', async () => {
    const redraws: WidgetProviderNames[] = [];
    const widget = {
      saveData: async () => { throw new Error('bridge gone'); },
      updateWidget: async (names: WidgetProviderNames) => { redraws.push(names); return true; },
    };
    const ScheduleWidgetService = await service();
    await expect(ScheduleWidgetService.updateWidget({ groups: groups([7]), widget })).resolves.toBeUndefined();
    expect(lines).toContain('ScheduleWidgetService: failed to update widget: Error: bridge gone');
    // Only the beginning of the stack is compared, since the frames after it depend on the
    // environment.
    expect(lines.some((line) => line.startsWith('ScheduleWidgetService: stack: Error: bridge gone'))).toBe(true);
    await ScheduleWidgetService.clearWidget({ groups: groups([]), widget });
    expect(lines).toContain('ScheduleWidgetService: failed to clear widget: Error: bridge gone');
    // The save is awaited before the redraw is requested, so its rejection skips the redraw in
    // both calls.
    expect(redraws).toEqual([]);
  });
});

describe('the registered refresh', () => {
  it('writes the groups the container holds at the time of the call', async () => {
    const { feature, scheduleWidgetRefresh } = await import('./feature');
    const { Container } = await import('../../core/container');
    const { IScheduleWidgetRefresh } = await import('../../core/handles');
    const { ScheduleGroupsService } = await import('../../data/schedule/groups/ScheduleGroupsService');
    const container = new Container();
    feature.services!.register(container);
    expect(container.isRegistered(IScheduleWidgetRefresh)).toBe(true);
    const widget = new RecordingHomeScreenWidget();
    // Built separately with the recording bridge, because the registered refresh uses the
    // platform's own.
    const refresh = scheduleWidgetRefresh(container, widget);
    await refresh.refreshWidget();
    // The cast allows a bare object, as the service reads nothing but activeGroupIds.
    container.register(ScheduleGroupsService, { activeGroupIds: [12, 30] } as never);
    await refresh.refreshWidget();
    // The first refresh found no groups service and wrote an empty text; the second found 12 and
    // 30 without being built anew.
    expect(widget.calls.filter((call) => call.method === 'saveData').map((call) => call.value)).toEqual(['', '12,30']);
  });
});
