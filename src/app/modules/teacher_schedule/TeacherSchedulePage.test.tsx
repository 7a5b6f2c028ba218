/*
 * Renders the timetable page with a real controller over fake data and checks which greeting an
 * empty day carries. The clock stays on 31 December while the selected day moves on, so a greeting
 * taken from today would keep showing the wrong holiday.
 */
import '../../data/schedule/testing/quiet';
import { beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ContainerProvider } from '../../core/react';
import { EnvironmentService } from '../../environment/EnvironmentService';
import { Navigator } from '../../core/navigation';
import { MemoryHistoryAdapter } from '../../platform/history';
import { ApiResult } from '../../data/network/ApiResult';
import { HolidayCalendar } from '../../data/schedule/dates/HolidayCalendar';
import { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { FakeRepository, day, flush, testContainer } from '../../data/schedule/testing/doubles';
import { TeacherScheduleController } from './TeacherScheduleController';
import { TeacherSchedulePage } from './TeacherSchedulePage';

setupIonicReact({ mode: 'md' });
beforeAll(() => EnvironmentService.loadEnvironment(async () => null));
// 31 December 2026, noon in Moscow: a day with a greeting of its own
const now = new Date(Date.UTC(2026, 11, 31, 9));

/**
 * Registers what the page and its parts look up before rendering, and starts the controller by
 * hand, since no route binding runs here. The controller is returned so that the test can change
 * the day.
 */
async function renderPage() {
  const { container, overlays } = testContainer();
  container.register(Navigator, new Navigator(container, [], new MemoryHistoryAdapter('/teacher_schedule'), { notFound: async () => ({ page: () => null }), overlays }));
  container.register(HolidayCalendar, new HolidayCalendar(() => now));
  const repository = new FakeRepository();
  repository.now = () => now;
  // Every day comes back without lessons, which sends the page to its empty view.
  repository.days = (date, _f, id) => day(date, [], id);
  const api = { getTeacherProfile: async () => ApiResult.success({ id: 301, surname: 'Орлов', name: 'Павел' }) };
  const controller = new TeacherScheduleController(container, { name: '/schedule/:id', args: { teacherId: 301 }, params: {} }, repository, api, { clock: ScheduleClock.fixed(() => now) });
  container.register(TeacherScheduleController, controller);
  controller.onInit();
  render(
    <ContainerProvider container={container}>
      <TeacherSchedulePage />
    </ContainerProvider>,
  );
  // Lets the day and profile loads settle inside act, so React has applied their results before
  // the first check.
  await act(() => flush());
  return controller;
}

describe('the teacher timetable page', () => {
  it('greets an empty day by its own date, not by today', async () => {
    const controller = await renderPage();
    expect(screen.getByTestId('holiday-view').dataset.holiday).toBe('holiday.31.12');
    // Each row is one step forward: 1 January has a greeting of its own, and 2 January has none.
    for (const [step, greeting] of [[1, 'holiday.01.01'], [1, null]] as const) {
      await act(async () => {
        for (let i = 0; i < step; i++) controller.nextDay();
        // The load has to end before the next row, because nextDay is ignored while one is
        // running.
        await flush();
      });
      expect(screen.queryByTestId('holiday-view')?.dataset.holiday ?? null).toBe(greeting);
    }
    // Without a greeting the ordinary empty-day view must still be there, so a blank page would
    // not pass.
    expect(screen.getByTestId('empty-day')).toBeTruthy();
  });
});
