/*
 * Drives the teachers controller with an api whose promises the test settles by hand, so answers
 * can arrive in any chosen order. Each test starts loads, resolves the recorded calls by index,
 * then reads the controller's list, loading flag and error.
 */
import '../../data/schedule/testing/quiet';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../data/network/ApiFailure';
import { ApiResult } from '../../data/network/ApiResult';
import { Teacher } from '../../data/schedule/models/Lesson';
import { flush, testContainer } from '../../data/schedule/testing/doubles';
import { compareTeachers, TeachersController } from './TeachersController';

function teacher(id: number, surname: string | null) {
  return { id, surname, name: 'Имя' };
}

function setup() {
  const { container, overlays } = testContainer();
  // One entry per request, in the order asked: calls[0] is the first load, calls[1] the next.
  // Nothing settles until the test calls resolve.
  const calls: { force: boolean; resolve: (r: ApiResult) => void }[] = [];
  const api = {
    getTeachersList: (force: boolean) => new Promise<ApiResult>((resolve) => calls.push({ force, resolve })),
  };
  const controller = new TeachersController(container, api);
  return { controller, calls, overlays };
}

describe('the teachers list', () => {
  it('orders surnames by UTF-16 code units: Ё before А, capitals before small letters, none first', () => {
    const sorted = [teacher(1, 'Яковлев'), teacher(2, 'Ёлкин'), teacher(3, 'Андреев'), teacher(4, 'андреева'), teacher(5, null)]
      .map((t) => Teacher.fromJson(t))
      .sort(compareTeachers);
    // The empty surname sorts first, then Ё (U+0401), А (U+0410), Я (U+042F) and а (U+0430).
    expect(sorted.map((t) => t.id)).toEqual([5, 2, 3, 1, 4]);
  });

  it('stays refreshed when the first load answers after the pull to refresh', async () => {
    const { controller, calls } = setup();
    controller.onInit();
    const pulled = controller.onPullToRefresh();
    expect(calls.map((c) => c.force)).toEqual([false, true]);
    calls[1].resolve(ApiResult.success([teacher(301, 'Орлов'), teacher(304, 'Новиков')]));
    await flush();
    // The older, unforced answer arrives last and holds one teacher; accepting it would drop 304
    // from the list.
    calls[0].resolve(ApiResult.success([teacher(301, 'Орлов')]));
    await pulled;
    await flush();
    expect(controller.teachers.map((t) => t.id)).toEqual([304, 301]);
    expect(controller.isLoading).toBe(false);
  });

  it('drops a malformed entry and keeps the others', async () => {
    const { controller, calls } = setup();
    controller.loadTeachers();
    // Two of the four entries fail to decode: an object whose id is text, and a bare string.
    calls[0].resolve(ApiResult.success([teacher(301, 'Орлов'), { id: 'x' }, 'oops', teacher(302, 'Волкова')]));
    await flush();
    expect(controller.teachers.map((t) => t.id)).toEqual([302, 301]);
  });

  it('a failed pull to refresh ends its indicator, keeps the list and shows the error snack bar', async () => {
    const { controller, calls, overlays } = setup();
    controller.loadTeachers();
    calls[0].resolve(ApiResult.success([teacher(301, 'Орлов')]));
    await flush();
    const pulled = controller.onPullToRefresh();
    calls[1].resolve(ApiResult.failure('Нет интернет подключения!', 999));
    // The pull resolves even though its load failed, which is what lets the refresher's indicator
    // end.
    await pulled;
    expect([controller.isLoading, controller.teachers.map((t) => t.id)]).toEqual([false, [301]]);
    expect(controller.entry.error).toBeInstanceOf(ApiFailure);
    expect(overlays.currentSnackbar?.tone).toBe('error');
  });
});
