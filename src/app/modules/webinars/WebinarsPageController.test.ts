/*
 * Tests the webinar records and list helpers first, then the controller that loads the two tabs.
 * The controller gets a hand-made API whose requests stay open until a test answers them, which
 * lets a test look at the state between request and answer and decide when an older load finishes.
 * Most of the controller cases turn on that order: which request is open, which tab is current,
 * and which load may set the flags.
 */
import '../../data/schedule/testing/quiet';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../data/network/ApiFailure';
import { ApiResult } from '../../data/network/ApiResult';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { ScheduleWebinar, WebinarTab } from '../../data/schedule/models/webinar';
import { flush, groupsService, testContainer } from '../../data/schedule/testing/doubles';
import { newWebinarsList, sortWebinars } from './webinarList';
import { WebinarsPageController } from './WebinarsPageController';

/**
 * A valid record by default; `fields` overrides single values. The timeline is in Unix seconds:
 * 1774081800 - 1774076400 = 5400, the 90 minutes from 10:00 to 11:30.
 */
const json = (id: number, fields: Record<string, unknown> = {}) => ({
  uuid: null,
  id,
  name: `Вебинар ${id}`,
  date: '2026-03-21',
  pair: 2,
  time: { start: '10:00', end: '11:30' },
  timeline: { start: 1774076400, end: 1774081800 },
  is_active: false,
  is_ended: false,
  link: null,
  ...fields,
});

/**
 * An open request: `what` names it for the checks, and `resolve` lets the test answer it.
 */
interface Pending {
  what: string;
  resolve: (result: ApiResult) => void;
}

/**
 * With `null` the groups service is not registered at all, which gives the controller no group
 * ids. Otherwise the first id and the remaining ones are passed to the service separately.
 */
async function setup(groups: number[] | null) {
  const { container, overlays } = testContainer();
  if (groups) container.register(ScheduleGroupsService, await groupsService(groups[0] ?? null, groups.slice(1)));
  // Requests queue up in the order the controller sends them, and nothing is answered by itself.
  const pending: Pending[] = [];
  const ask = (what: string) => new Promise<ApiResult>((resolve) => pending.push({ what, resolve }));
  const api = { getGroupWebinars: (id: number) => ask(`group ${id}`), getNewWebinars: () => ask('new') };
  const controller = new WebinarsPageController(container, api);
  /** Answers the oldest open request, checking what it was. */
  const answer = async (what: string, result: ApiResult) => {
    const next = pending.shift();
    // With no open request `next` is undefined, so this check fails instead of the answer being
    // silently lost.
    expect(next?.what).toBe(what);
    next?.resolve(result);
    // Lets the controller's awaits run on, so a follow-up request is already in `pending` when
    // `answer` returns.
    await flush();
  };
  return { controller, pending, answer, overlays };
}

describe('webinar records', () => {
  it('read fractions as integers and Unix seconds as instants, and write back the same form', () => {
    // The id 7.9 is cut to 7, not rounded to 8.
    const read = ScheduleWebinar.fromJson(json(7.9, { pair: 2.0, groups: null, uuid: 'u-1' }));
    expect([read.id, read.pair, read.groups, read.timeline.start?.toISOString()]).toEqual([7, 2, null, '2026-03-21T07:00:00.000Z']);
    expect(read.toJson()).toMatchObject({ id: 7, pair: 2, timeline: { start: 1774076400, end: 1774081800 }, groups: null, time: { start: '10:00', end: '11:30' } });
    // What was written must read back as an equal record.
    expect(ScheduleWebinar.fromJson(read.toJson()).equals(read)).toBe(true);
    // Unlike the id, a fractional timeline start is refused, and the error names the field.
    expect(() => ScheduleWebinar.fromJson(json(1, { timeline: { start: 1.5, end: null } }))).toThrow(/start/);
  });

  it('read the new webinars from a list, from "data" and from an empty object', () => {
    // An empty object and a null `data` both count as no webinars; the string below is refused.
    const cases: [unknown, number][] = [[[json(1)], 1], [{ data: [json(1), json(2)] }, 2], [{}, 0], [{ data: null }, 0]];
    for (const [answer, count] of cases) expect(newWebinarsList(answer)).toHaveLength(count);
    expect(() => newWebinarsList('oops')).toThrow(TypeError);
  });

  it('put ended webinars last, earlier starts first among equals', () => {
    const list = [
      json(1, { is_ended: true, timeline: { start: 100, end: 200 } }),
      json(2, { timeline: { start: 500, end: 600 } }),
      json(3, { timeline: { start: 300, end: 400 } }),
    ].map((w) => ScheduleWebinar.fromJson(w));
    // Webinar 1 starts earliest, at 100, but has ended and so goes last; 3 (300) comes before 2
    // (500).
    expect(sortWebinars(list).map((w) => w.id)).toEqual([3, 2, 1]);
  });
});

describe('WebinarsPageController', () => {
  it('asks for the groups one after another and lists a shared webinar once', async () => {
    const { controller, pending, answer } = await setup([1021, 1022]);
    controller.onInit();
    // The second group is not asked until the first has answered.
    expect(pending.map((p) => p.what)).toEqual(['group 1021']);
    await answer('group 1021', ApiResult.success([json(1, { uuid: 'shared' }), json(2), json(3, { name: null })]));
    expect(pending.map((p) => p.what)).toEqual(['group 1022']);
    // Webinar 4 repeats the uuid already seen on webinar 1, so the entry from the first group
    // stays.
    await answer('group 1022', ApiResult.success([json(4, { uuid: 'shared' }), json(5)]));
    // webinar 3 cannot be read: it alone is left out; two without uuid are both kept
    expect(controller.myWebinars.map((w) => w.id)).toEqual([1, 2, 5]);
    expect([controller.isLoading, controller.hasLoaded]).toEqual([false, true]);
  });

  it('leaves out a group whose answer failed or is no list, and keeps the others', async () => {
    const { controller, answer } = await setup([1021, 1022, 1031]);
    controller.onInit();
    // A group's answer must be a bare list. The `data` wrapper, accepted for the new webinars,
    // makes this group contribute nothing, but it is not counted as failed.
    await answer('group 1021', ApiResult.success({ data: [json(1)] }));
    await answer('group 1022', ApiResult.failure('Сервер недоступен', 503));
    await answer('group 1031', ApiResult.success([json(3)]));
    // One of three groups counts as failed, so the load still succeeds with what group 1031 gave.
    expect(controller.myWebinars.map((w) => w.id)).toEqual([3]);
  });

  it('with every group failed shows the failure, not an empty list', async () => {
    const { controller, answer } = await setup([1021, 1022]);
    controller.onInit();
    await answer('group 1021', ApiResult.failure('Сервер недоступен', 503));
    await answer('group 1022', ApiResult.failure('Сервер недоступен', 503));
    // Two failures out of two groups make the fetch throw. The load has still ended, so
    // `hasLoaded` is true, and the missing data reads as an empty list.
    expect([controller.myWebinars, controller.entry.error instanceof ApiFailure, controller.hasLoaded]).toEqual([[], true, true]);
  });

  it('with no followed group is empty at once, and its refresh returns without a request', async () => {
    const { controller, pending } = await setup(null);
    controller.onInit();
    // Would hang if a request were sent, since nobody answers one here.
    await controller.refresh();
    expect([pending.length, controller.myWebinars.length, controller.hasLoaded]).toEqual([0, 0, true]);
  });

  it('sends nothing for the tab already chosen, and loads the other one each time it is chosen', async () => {
    const { controller, pending, answer } = await setup([1021]);
    controller.onInit();
    controller.selectTab(WebinarTab.myWebinars);
    // Still the one request from `onInit`: choosing the current tab returns early.
    expect(pending).toHaveLength(1);
    await answer('group 1021', ApiResult.success([]));
    controller.selectTab(WebinarTab.allWebinars);
    // The second entry cannot be read as a webinar and is dropped without failing the load.
    await answer('new', ApiResult.success({ data: [json(1), { id: 'x' }] }));
    expect(controller.allWebinars.map((w) => w.id)).toEqual([1]);
    controller.selectTab(WebinarTab.myWebinars);
    controller.selectTab(WebinarTab.allWebinars);
    // Both tabs had been loaded before, yet each choice sent a new request.
    expect(pending.map((p) => p.what)).toEqual(['group 1021', 'new']);
  });

  it('shows placeholders only on a tab\'s first load, not while it is refreshed', async () => {
    const { controller, answer } = await setup([1021]);
    controller.onInit();
    // The same condition the page uses to draw its placeholders.
    const placeholders = () => controller.isLoading && !controller.hasLoaded;
    expect(placeholders()).toBe(true);
    await answer('group 1021', ApiResult.success([json(1)]));
    const refreshed = controller.refresh();
    // Read before the answer arrives: the refresh is running, and the old list with its one
    // webinar is still there.
    expect([controller.isLoading, placeholders(), controller.myWebinars.length]).toEqual([true, false, 1]);
    await answer('group 1021', ApiResult.success([json(1), json(2)]));
    await refreshed;
    expect(controller.myWebinars).toHaveLength(2);
  });

  it('a load of a tab no longer shown writes its list but leaves the flags of the current tab alone', async () => {
    const { controller, pending, answer } = await setup([1021]);
    controller.onInit();
    // Leaves the first tab while its request is open, so two loads of different tabs now overlap.
    controller.selectTab(WebinarTab.allWebinars);
    expect(pending.map((p) => p.what)).toEqual(['group 1021', 'new']);
    // Takes the older request out by hand, leaving the new webinars' request open.
    const mine = pending.shift();
    mine?.resolve(ApiResult.success([json(1)]));
    await flush();
    expect(controller.myWebinars.map((w) => w.id)).toEqual([1]);
    // The finished load is generation 1 while the current one is 2, so it may not set `hasLoaded`;
    // `isLoading` follows the current tab, which still waits.
    expect([controller.isLoading, controller.hasLoaded]).toEqual([true, false]);
    // Forces a second load of the same tab, so two `new` requests are open at once.
    const refreshed = controller.refresh();
    let done = false;
    void refreshed.then(() => (done = true));
    await answer('new', ApiResult.success([json(2)]));
    // the refresh waits for its own load, not for the one it replaced
    expect(done).toBe(false);
    await answer('new', ApiResult.success([json(3)]));
    expect(done).toBe(true);
    // The list comes from the later request, and the load behind it sets `hasLoaded`.
    expect([controller.allWebinars.map((w) => w.id), controller.hasLoaded]).toEqual([[3], true]);
  });

  it('keeps the new webinars under the failure and shows the error snack bar when their load fails', async () => {
    const { controller, answer, overlays } = await setup([1021]);
    controller.onInit();
    await answer('group 1021', ApiResult.success([]));
    controller.selectTab(WebinarTab.allWebinars);
    await answer('new', ApiResult.success([json(1)]));
    // Refreshes after a good load, so there is a list for the failure to leave in place.
    void controller.refresh();
    await answer('new', ApiResult.failure('Сервер недоступен', 503));
    expect(controller.allWebinars.map((w) => w.id)).toEqual([1]);
    expect(controller.entry.error).toBeInstanceOf(ApiFailure);
    expect(overlays.currentSnackbar?.tone).toBe('error');
    // A failed load counts as ended too, so the page does not go back to placeholders.
    expect([controller.isLoading, controller.hasLoaded]).toEqual([false, true]);
  });
});
