/*
 * Renders the whole schedule page over a fake repository and a fixed clock and checks what a user
 * would see and press. Each test calls renderPage, which fills a container, mounts the page and
 * waits until the first load has settled. A test can then swap the repository's answer, act on the
 * page or the controller, and flush again before looking at the DOM. The controller is shared
 * through a module variable so that it can be closed after each test.
 */
import '../../data/schedule/testing/quiet';
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonic } from '../../ui/ionic/setup';
import { ContainerProvider } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { OverlayHost } from '../../core/OverlayHost';
import { Overlays } from '../../core/overlays';
import { MemoryHistoryAdapter } from '../../platform/history';
import { NetworkStatusService } from '../../data/network/NetworkStatusService';
import { ScheduleClock } from '../../data/schedule/dates/ServerClock';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { IScheduleRepository } from '../../data/schedule/interfaces';
import { Lesson } from '../../data/schedule/models/Lesson';
import { lessonJson, msk } from '../../data/schedule/testing/fixtures';
import { GetMergedWeekScheduleUseCase } from '../../data/schedule/usecases/mergedSchedule';
import { SchedulePageController } from './SchedulePageController';
import { SchedulePage } from './SchedulePage';
import { FakeRepository, day, fakeNetwork, flush, groupsService, testContainer } from '../../data/schedule/testing/doubles';

setupIonic({ mode: 'md' });
/**
 * Months count from 0 in Date, so this is Wednesday 25 March 2026, 09:00 UTC, in ISO week 13 of 23
 * to 29 March. The expected dates and labels below all follow from it.
 */
const now = new Date(Date.UTC(2026, 2, 25, 9));
let controller: SchedulePageController | undefined;
// Closes the controller that the last render created; the optional call covers a test that failed
// before there was one.
afterEach(() => controller?.onClose());

async function renderPage(options: { network?: 'online' | 'offline'; lastSync?: Date | null } = {}) {
  const { container, overlays } = testContainer();
  const repository = new FakeRepository();
  repository.now = () => now;
  repository.lastSync = () => options.lastSync ?? null;
  // Gives the same single day with one lesson for whichever week is asked, until a test replaces
  // the function. March is 2 for Date but 3 in the msk calls.
  repository.weeks = (_f, id) => [day(new Date(2026, 2, 25), [Lesson.fromJson(lessonJson({ timeline: { start: msk(2026, 3, 25, 9), end: msk(2026, 3, 25, 10, 30) } }))], id)];
  container.register(IScheduleRepository, repository);
  container.register(NetworkStatusService, fakeNetwork(options.network ?? 'online'));
  container.register(ScheduleGroupsService, await groupsService(1021));
  container.registerLazy(GetMergedWeekScheduleUseCase, () => new GetMergedWeekScheduleUseCase(repository, container.find(ScheduleGroupsService), () => now));
  container.register(Navigator, new Navigator(container, [], new MemoryHistoryAdapter('/schedule'), { notFound: async () => ({ page: () => null }), overlays }));
  // Built lazily, when the page first asks for it, by which time the services above are
  // registered. The assignment gives the tests and the cleanup the very instance that the page
  // uses.
  container.registerLazy(SchedulePageController, () => {
    // The clock is the same fixed instant as the repository's, and the schedule function does
    // nothing, so callbacks handed to it do not run during a test.
    controller = new SchedulePageController(container, { clock: ScheduleClock.fixed(() => now), schedule: () => undefined });
    return controller;
  });
  const view = render(
    <ContainerProvider container={container}>
      <SchedulePage />
      <OverlayHost overlays={container.find(Overlays)} />
    </ContainerProvider>,
  );
  // Lets the pending load finish inside act, so that React has applied its updates before the
  // first assertion.
  await act(() => flush());
  return { view, controller: controller!, repository };
}

describe('the schedule page', () => {
  it('shows the week, its label and the lessons, and moves on to the next week', async () => {
    const { controller } = await renderPage();
    expect(screen.getByTestId('week-range').textContent).toContain('23.03–29.03');
    expect(screen.getByTestId('week-label').textContent).toBe('Текущая неделя');
    // The repository returned one day, yet the page shows all seven of the week, with a lesson in
    // just one of them.
    expect(screen.getAllByTestId('day-header')).toHaveLength(7);
    expect(screen.getAllByTestId('lesson-card')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('week-next'));
    await act(() => flush());
    expect(controller.displayedIsoWeek.key).toBe('2026-W14');
    expect(screen.getByTestId('week-label').textContent).toBe('Следующая неделя');
  });

  it('hides the status line and offers a retry in the error view', async () => {
    const { controller, repository } = await renderPage();
    // Set after the first week has loaded, so only the load of the next week fails.
    repository.weeks = () => new Error('down');
    await act(async () => {
      controller.goToNextWeek();
      await flush();
    });
    // An error without a failed refresh leaves the message to the error view. The query variant is
    // needed here, as getByTestId would throw on a missing element.
    expect(screen.queryByTestId('schedule-status')).toBeNull();
    // The answer must be good again before the press. 1 April 2026 lies in week 14, the one now on
    // screen.
    repository.weeks = (_f, id) => [day(new Date(2026, 3, 1), [], id)];
    fireEvent.click(screen.getByTestId('error-schedule').querySelector('[data-action="retry"]')!);
    await act(() => flush());
    expect(screen.getAllByTestId('day-header')).toHaveLength(7);
  });

  it('offline with data four hours old is red and carries the update button', async () => {
    const { repository } = await renderPage({ network: 'offline', lastSync: new Date(now.getTime() - 4 * 3_600_000) });
    const line = screen.getByTestId('schedule-status');
    expect(line.getAttribute('data-status')).toBe('offline');
    expect(line.textContent).toContain('Офлайн-данные, обновлено 4 ч. назад');
    // Forgets the requests of the first load, so the list below holds only what the press caused:
    // one request, for group 1021 and the shown week.
    repository.calls = [];
    fireEvent.click(screen.getByTestId('schedule-status-update'));
    await act(() => flush());
    expect(repository.calls).toEqual(['week g1021 2026-W13 true']);
  });
});
