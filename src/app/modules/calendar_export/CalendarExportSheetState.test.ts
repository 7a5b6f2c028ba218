/*
 * Checks the export sheet's state without drawing the sheet. Each test builds the state over a
 * fake repository and a recording share sheet, picks a mode, runs an action, then looks at how
 * often the sheet was closed and what was handed out or shown.
 */
import '../../data/schedule/testing/quiet';
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import { MemoryFileStore } from '../../platform/fileStore';
import type { IShareSheet, ShareOutcome, SharedFile } from '../../platform/share';
import { NetworkStatusService } from '../../data/network/NetworkStatusService';
import { CalendarUrlExportService } from '../../data/schedule/export/CalendarUrlExportService';
import { Lesson } from '../../data/schedule/models/Lesson';
import { lessonJson, msk } from '../../data/schedule/testing/fixtures';
import { GetMergedDayScheduleUseCase } from '../../data/schedule/usecases/mergedSchedule';
import { FakeRepository, day, fakeNetwork, testContainer } from '../../data/schedule/testing/doubles';
import { CalendarExportMode, CalendarExportSheetState } from './CalendarExportSheetState';

function setup(lessons: Lesson[]) {
  const { container, overlays } = testContainer();
  const repository = new FakeRepository();
  // Answers with the same lessons for whichever date and group is asked, so one lesson passed to
  // setup appears once per followed group.
  repository.days = (date, _f, id) => day(date, lessons, id);
  container.register(NetworkStatusService, fakeNetwork());
  // Two followed groups, which is why a single lecture is expected to give two events.
  container.register(GetMergedDayScheduleUseCase, new GetMergedDayScheduleUseCase(repository, { activeGroupIds: [1021, 1022] }));
  // Opened and shared files land in this one list, so a test sees the file whichever way it leaves
  // the app.
  const shared: SharedFile[] = [];
  const share: IShareSheet = {
    shareFiles: async (files): Promise<ShareOutcome> => {
      shared.push(...files);
      return 'success';
    },
    openFile: async (file): Promise<ShareOutcome> => {
      shared.push(file);
      return 'success';
    },
  };
  let closed = 0;
  // JavaScript months count from 0, so 8 is September. The msk helper used below takes 9 for the
  // same month.
  const state = new CalendarExportSheetState(new Date(2025, 8, 5), container, { files: new MemoryFileStore(), share, close: () => (closed += 1) });
  // closed is a function so that tests read the current count; a plain number would stay at 0.
  return { state, overlays, shared, closed: () => closed, container };
}

describe('the export sheet', () => {
  it('starts in semester mode; the day mode adds the merged day of every group and closes', async () => {
    const lecture = Lesson.fromJson(lessonJson({ timeline: { start: msk(2025, 9, 5, 8, 30), end: msk(2025, 9, 5, 10) }, status: 'cancelled' }));
    const { state, shared, closed } = setup([lecture]);
    expect(state.selectedMode).toBe(CalendarExportMode.semester);
    state.select(CalendarExportMode.day);
    await state.onAdd();
    // Closed exactly once, with exactly one file, named after the chosen date.
    expect([closed(), shared.map((f) => f.name)]).toEqual([1, ['schedule_2025-09-05.ics']]);
    const calendar = new ICAL.Component(ICAL.parse(String(shared[0].data)));
    const events = calendar.getAllSubcomponents('vevent');
    // the same lecture of both followed groups: two events, two identifiers, both cancelled
    expect(new Set(events.map((e) => e.getFirstPropertyValue('uid'))).size).toBe(2);
    // A cancelled lesson is still exported, and its status is carried into the event.
    expect(events.map((e) => e.getFirstPropertyValue('status'))).toEqual(['CANCELLED', 'CANCELLED']);
    // Compares moments rather than written times, so the zone used in the file doesn't matter. The
    // factor 1000 turns the helper's seconds into milliseconds.
    expect(events.map((e) => (e.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate().getTime())).toEqual([msk(2025, 9, 5, 8, 30) * 1000, msk(2025, 9, 5, 8, 30) * 1000]);
  });

  it('a day without lessons shows the error notice and stays open', async () => {
    const { state, overlays, closed } = setup([]);
    state.select(CalendarExportMode.day);
    await state.onShare();
    // A failed share must leave the sheet open and clear the busy flag, or the button would stay
    // disabled. The message is compared whole, including its Exception prefix.
    expect([closed(), state.isSharing, overlays.currentSnackbar?.title, overlays.currentSnackbar?.message]).toEqual([0, false, 'Ошибка', 'Exception: В этот день нет занятий']);
  });

  it('the semester mode closes the sheet and starts the link export', async () => {
    const { state, closed, container } = setup([]);
    let exports = 0;
    // Registered after setup has built the state, so the test relies on the service being looked
    // up when the action runs. The cast allows a stub with just the one method used.
    container.register(CalendarUrlExportService, { exportCalendarUrl: async () => void (exports += 1) } as unknown as CalendarUrlExportService);
    await state.onAdd();
    expect([closed(), exports]).toEqual([1, 1]);
  });
});
