/*
 * Runs the history controllers against canned server answers, from the path they ask for to the
 * items, filters, notices, downloads and calendar events that come out. `fakeApi` feeds the
 * answers and records the paths, while `kitContainer` supplies the overlays and navigation whose
 * state the cases read afterwards. A case calls `onInit` when the route's category matters, since
 * that is where the controller takes it over; the others call `load` directly. The calendar and
 * the download facility are recording doubles, registered in the container before the action that
 * needs them.
 */
import { when } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../data/network/ApiFailure';
import { ApiResult } from '../../data/network/ApiResult';
import { FileDownloadService } from '../../data/util/services/FileDownloadService';
import { DeviceCalendarToken, RecordingDeviceCalendar } from '../../platform/deviceCalendar';
import { DownloadTaskStatus, PortRegistry } from '../../platform/downloads';
import { RecordingDownloadFacility } from '../../platform/testing/downloads';
import { kitContainer } from '../../ui/testing';
import { DocumentCategory } from '../../data/requests/DocumentCategory';
import type { HistorySource } from './DocumentHistoryController';
import { AllDocumentsHistoryController, PlaceRequirementHistoryController, retakeEventOf, RetakeHistoryController } from './kinds';
import { DocumentRequestStatus } from './models/DocumentRequestStatus';
import { RetakeRequest } from './models/RetakeRequest';
import { teacherScheduleRoutes } from '../teacher_schedule/routes';

/** An API whose history answers come from the test, one per call, recording the paths asked. */
function fakeApi(...answers: ApiResult[]) {
  const paths: string[] = [];
  const api = {
    async getDocumentHistory(path: string) {
      paths.push(path);
      // The last answer is kept and repeated: with two answers the first call takes the first and
      // later calls get the second, while a single answer serves any number of loads.
      return answers.length > 1 ? answers.shift()! : answers[0];
    },
  } satisfies HistorySource;
  return { api, paths };
}

const category = new DocumentCategory({ id: 11, uri: 'study_certificate', title: 'Справка об обучении', type: 1 });

describe('a history controller', () => {
  it('asks for the category’s history when opened with one, else for its kind', async () => {
    const kit = kitContainer();
    const withCategory = fakeApi(ApiResult.success({ appeals: [] }));
    const opened = new AllDocumentsHistoryController(kit.container, withCategory.api, category);
    // `onInit` sets the category before it starts its own load, so that request already asks for
    // the category's URI. The explicit `load` below is a second request, hence two equal paths.
    opened.onInit();
    await opened.load();
    const plain = fakeApi(ApiResult.success({ appeals: [] }));
    // With no category the URI is missing and the path falls back to the history type, "retake".
    const retake = new RetakeHistoryController(kit.container, plain.api, undefined);
    retake.onInit();
    await retake.load();
    expect(withCategory.paths).toEqual(['study_certificate', 'study_certificate']);
    expect(plain.paths).toEqual(['retake', 'retake']);
    expect(opened.category).toBe(category);
  });

  it('gives each item its own category, else the answer’s, else the route’s; an unreadable item drops alone', async () => {
    const kit = kitContainer();
    // Item 1 has a `category` key and keeps it; item 2 has none and takes the answer's, or the
    // route's when `top` is left out. The string, the number and the null are not objects and are
    // skipped without failing the rest.
    const answer = (top?: object) =>
      ApiResult.success({
        ...(top ? { category: top } : {}),
        appeals: [{ id: 1, category: { id: 5, uri: 'own', title: 'Своя' } }, { id: 2 }, 'broken', 7, null],
      });
    const { api } = fakeApi(answer({ id: 6, uri: 'top', title: 'Общая' }), answer());
    const controller = new AllDocumentsHistoryController(kit.container, api, category);
    controller.onInit();
    // Waits for the load that `onInit` started, which uses up the first answer; the explicit
    // `load` further down then gets the one without a shared category.
    await when(() => !controller.isLoading);
    expect(controller.items.map((item) => [item.id, item.category?.title])).toEqual([
      ['1', 'Своя'],
      ['2', 'Общая'],
    ]);
    await controller.load();
    expect(controller.items.map((item) => item.category?.title)).toEqual(['Своя', 'Справка об обучении']);
    // The route's category is written into the item with a fixed set of keys in a fixed order.
    // Keys it has no value for, such as `icon` here, are present as null rather than left out.
    expect(Object.keys(controller.items[1].raw.category as object)).toEqual(['id', 'uri', 'title', 'description', 'icon', 'created_at', 'updated_at', 'public_date', 'type']);
  });

  it.each([
    ['no "appeals"', {}],
    ['null "appeals"', { appeals: null }],
    ['a body that is no object', ['x']],
  ])('reads %s as an empty history', async (_, body) => {
    const controller = new AllDocumentsHistoryController(kitContainer().container, fakeApi(ApiResult.success(body)).api);
    // These bodies give an empty list, not an error: a body that is no object yields no items, and
    // a missing or null `appeals` is read as an empty list.
    await controller.load();
    expect([controller.history.data, controller.isLoading, controller.history.error]).toEqual([[], false, undefined]);
  });

  it('ends loading with the error view on a failed call or an unreadable answer', async () => {
    const kit = kitContainer();
    const failed = new AllDocumentsHistoryController(kit.container, fakeApi(ApiResult.failure('Сервер недоступен', 500)).api);
    // The failure is rethrown inside the fetch so that the resource keeps it as its error, yet
    // `load` itself does not reject; the awaited call returns normally.
    await failed.load();
    expect(failed.isLoading).toBe(false);
    expect(failed.history.error).toBeInstanceOf(ApiFailure);
    expect((failed.history.error as ApiFailure).message).toBe('Сервер недоступен');
    expect(kit.overlays.currentSnackbar).toMatchObject({ title: 'document.loadError', message: 'Сервер недоступен' });

    // A present `appeals` that is not a list makes the whole answer unreadable, unlike a single
    // bad item: the data stays undefined instead of becoming an empty list.
    const unreadable = new AllDocumentsHistoryController(kit.container, fakeApi(ApiResult.success({ appeals: 'many' })).api);
    await unreadable.load();
    expect([unreadable.isLoading, unreadable.history.data, unreadable.history.error !== undefined]).toEqual([false, undefined, true]);
  });

  it('keeps the chosen status filter across a reload', async () => {
    const answer = ApiResult.success({ appeals: [{ id: 'a', status: 2 }, { id: 'b', status: 1 }, { id: 'c', status: 2 }] });
    const later = ApiResult.success({ appeals: [{ id: 'd', status: 1 }, { id: 'e', status: 2 }] });
    const controller = new PlaceRequirementHistoryController(kitContainer().container, fakeApi(answer, later).api);
    await controller.load();
    expect(controller.filterOptions.map((o) => o.label)).toEqual([
      'common.all',
      ...['processing', 'completed', 'rejected', 'queued', 'draft', 'revision', 'submitted', 'synced'].map((name) => `documents.status.${name}`),
    ]);
    // The argument is a position in `filterOptions`, not a status: 0 is "all", 1 "processing" and
    // 2 "completed", which lets through `a` and `c`.
    controller.selectFilter(2);
    expect(controller.filteredItems.map((r) => r.id)).toEqual(['a', 'c']);
    await controller.load();
    // The reload replaces the items but not the applied index, so of `d` and `e` only the
    // completed `e` passes.
    expect(controller.filteredItems.map((r) => r.id)).toEqual(['e']);
    expect(controller.filteredItems.every((r) => r.status === DocumentRequestStatus.completed)).toBe(true);
    controller.selectFilter(3);
    expect(controller.filteredItems).toEqual([]);
    // An index outside the options finds no test, and without a test both items are let through.
    controller.selectFilter(99);
    expect(controller.filteredItems).toHaveLength(2);
  });

  it('downloads a web link and refuses any other with the notice', async () => {
    const kit = kitContainer();
    const facility = new RecordingDownloadFacility();
    kit.container.register(
      FileDownloadService,
      new FileDownloadService({ facility, ports: new PortRegistry(), credential: () => 'Bearer t', mayReceiveCredential: () => false, applicationHeader: () => 'a', log: () => undefined }),
    );
    const controller = new AllDocumentsHistoryController(kit.container, fakeApi(ApiResult.success({})).api);
    controller.download('javascript:alert(1)');
    expect(kit.overlays.currentSnackbar?.message).toBe('Не получается открыть url');
    // Clears the refusal, so that the notice awaited later is the one of the failed download.
    kit.overlays.dismissSnackbar(kit.overlays.currentSnackbar!.id);
    // The spaces around the link are trimmed before the check and again before the hand-over, so
    // the queued URL has none.
    controller.download(' https://files.example/a.pdf ');
    // `download` returns without waiting for the file, so the result has to be polled for.
    await vi.waitFor(() => expect(facility.opened).toEqual(['task-1']));
    expect(facility.enqueued.map((task) => task.url)).toEqual(['https://files.example/a.pdf']);

    // a failed download says so, and its retry hands the same file over again
    facility.report('task-1', DownloadTaskStatus.failed, 0);
    await vi.waitFor(() => expect(kit.overlays.currentSnackbar?.title).toBe('fileDownload.failed'));
    kit.overlays.currentSnackbar!.action!.onPress();
    await vi.waitFor(() => expect(facility.enqueued.map((task) => task.url)).toEqual(['https://files.example/a.pdf', 'https://files.example/a.pdf']));
  });
});

describe('retakes in the calendar', () => {
  // An argument left out leaves that date undefined, which makes a retake without both dates.
  const sheet = (start?: string, end?: string) => ({ exam: { discipline: 'Физика' }, sheet: { start_date: start, expiration_date: end } });

  it('makes an all-day event from 09:00 of the first day to 18:00 of the last', () => {
    const request = RetakeRequest.fromJson({ exam: { discipline: 'Физика' }, staff: { teacher: { surname: 'Белов', name: 'Игорь' } }, sheet: { start_date: '2024-06-10', expiration_date: '2024-06-20' } });
    // This translator prints the key with its parameters as JSON, so the expected texts show
    // exactly which values were passed. Start and end come from the sheet, not from the date given
    // as the third argument.
    const event = retakeEventOf(request, (key, params) => `${key}${JSON.stringify(params)}`, new Date(0));
    expect(event).toEqual({
      title: 'documentsHistoryPage.calendarEventTitle{"discipline":"Физика"}',
      description: 'documentsHistoryPage.calendarEventDescription{"discipline":"Физика","teacher":"Белов Игорь"}',
      location: 'documentsHistoryPage.calendarEventLocation{}',
      start: new Date(2024, 5, 10, 9),
      end: new Date(2024, 5, 20, 18),
      allDay: true,
    });
  });

  it('hands over the retakes with both dates together and reports how many the calendar took', async () => {
    const kit = kitContainer();
    const calendar = new RecordingDeviceCalendar();
    kit.container.register(DeviceCalendarToken, calendar);
    // The middle retake has a start but no end, so three items give two events.
    const answer = ApiResult.success({ appeals: [sheet('2024-06-10', '2024-06-20'), sheet('2024-06-01'), sheet('2024-05-13', '2024-05-24')] });
    const controller = new RetakeHistoryController(kit.container, fakeApi(answer).api);
    await controller.load();
    expect(await controller.addAllToCalendar()).toBe(2);
    // Months count from 0 in `Date`, so 5 is June and 4 is May. The events keep the order of the
    // answer: June comes before the earlier May.
    expect(calendar.events.map((e) => e.start)).toEqual([new Date(2024, 5, 10, 9), new Date(2024, 4, 13, 9)]);
    expect(kit.overlays.currentSnackbar).toMatchObject({ title: 'documentsHistoryPage.eventsAddedTitle' });

    // the calendar takes the first of the next two and turns down the second
    calendar.answer = async () => calendar.events.length % 2 === 1;
    kit.overlays.dismissSnackbar();
    // Two events are recorded already: the third makes the count odd and is taken, the fourth
    // makes it even and is turned down, so 1 is reported.
    expect(await controller.addAllToCalendar()).toBe(1);
  });

  it('with no dated retake shows the no-events notice and hands nothing over', async () => {
    const kit = kitContainer();
    const calendar = new RecordingDeviceCalendar();
    kit.container.register(DeviceCalendarToken, calendar);
    // A start without an end is not enough, and the empty item has neither date.
    const controller = new RetakeHistoryController(kit.container, fakeApi(ApiResult.success({ appeals: [sheet('2024-06-10'), {}] })).api);
    await controller.load();
    expect(await controller.addAllToCalendar()).toBe(0);
    expect(calendar.events).toEqual([]);
    expect(kit.overlays.currentSnackbar).toMatchObject({ title: 'documentsHistoryPage.noEventsTitle', message: 'documentsHistoryPage.noEventsMessage' });
  });

  it('opens the timetable only of a teacher with an id', async () => {
    const kit = kitContainer();
    const controller = new RetakeHistoryController(kit.container, fakeApi(ApiResult.success({})).api);
    const withId = RetakeRequest.fromJson({ staff: { teacher: { id: 412, surname: 'Белов' } } });
    const withoutId = RetakeRequest.fromJson({ staff: { department_teacher: { surname: 'Сидорова' } } });
    // This teacher has a surname but no id, and the timetable's address is built from the id.
    expect(controller.canOpenTeacher(withoutId)).toBe(false);
    controller.openTeacher(withoutId);
    controller.openTeacher(withId);
    // A zero timer runs after the pending promise callbacks, which gives the navigation time to
    // settle before the current route is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(teacherScheduleRoutes.teacherSchedule.argsOf(kit.navigator.current)).toEqual({ teacherId: 412 });
    expect(kit.history.currentUrl()).toBe('/schedule/412');
  });
});
