/*
 * Tests the controller's search, its adding and removing of groups, and the two text functions
 * behind the sub-group field. Time is faked and each search request is held open until the test
 * answers it, so pauses and the order of answers are fully under control. A search test calls
 * searchGroups, advances the clock, resolves the captured request and only then awaits the
 * returned promise. Awaiting sooner would hang, because neither the timer nor the answer comes by
 * itself.
 */
import '../../data/schedule/testing/quiet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../data/network/ApiResult';
import { ProfileGroupService } from '../../data/schedule/groups/ProfileGroupService';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { StudentGroup } from '../../data/schedule/models/groups';
import { groupsService, testContainer } from '../../data/schedule/testing/doubles';
import { ScheduleSettingsController, SEARCH_DEBOUNCE_MS } from './ScheduleSettingsController';
import { filterSubgroupEdit, subgroupOfText } from './SubgroupInputField';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a one-page successful answer; the keys of the map are group ids and the values their
 * names.
 */
function answer(groups: Record<string, string>): ApiResult {
  return ApiResult.success({ data: groups, meta: { current_page: 1, last_page: 1, per_page: 15, total: Object.keys(groups).length } });
}

/**
 * By default 1021 is the base group, 1022 is added and a removal is declined. Nothing here calls
 * onInit, so a test that needs the base group sync starts it itself.
 */
async function setup({ base = 1021, added = [1022], confirm = false }: { base?: number; added?: number[]; confirm?: boolean } = {}) {
  const { container } = testContainer();
  const groups = container.register(ScheduleGroupsService, await groupsService(base, added));
  // The profile names the same group as the stored base, so a sync finds no change of group.
  container.register(ProfileGroupService, new ProfileGroupService(() => ({ group_id: base, groupname: `G${base}` })));
  // Keeps the resolve function of each request, in sending order, for the test to answer.
  const requests: { query: string; resolve: (result: ApiResult) => void }[] = [];
  const controller = new ScheduleSettingsController(container, {
    search: (query) => new Promise((resolve) => requests.push({ query, resolve })),
    confirmRemoval: async () => confirm,
  });
  return { controller, groups, requests };
}

describe('the group search', () => {
  it('waits for a pause in typing and sends only the last query', async () => {
    const { controller, requests } = await setup();
    void controller.searchGroups('И');
    void controller.searchGroups('ИВ');
    // Stops 1 ms short of the pause, so the next query must cancel a timer that is about to fire.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    const done = controller.searchGroups('ИВТ');
    // Nothing has been sent yet; the waiting pause alone counts as searching.
    expect(controller.isSearching).toBe(true);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // No await comes before this check, so the request has to go out in the same turn in which the
    // timer fires.
    expect(requests.map((r) => r.query)).toEqual(['ИВТ']);
    requests[0].resolve(answer({ 1021: 'ИВТ-21', 1022: 'ИВТ-22', 1023: 'ИВТ-23' }));
    await done;
    // the base group and an added one are not offered
    expect(controller.searchResults.map((g) => g.name)).toEqual(['ИВТ-23']);
    expect(controller.isSearching).toBe(false);
  });

  it('never lets a late answer replace the answer of a newer query', async () => {
    const { controller, requests } = await setup();
    const first = controller.searchGroups('ПИ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    const second = controller.searchGroups('ИСТ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(requests.map((r) => r.query)).toEqual(['ПИ', 'ИСТ']);
    // The newer request is answered first, while the older one is still open.
    requests[1].resolve(answer({ 1041: 'ИСТ-41' }));
    await second;
    expect(controller.isSearching).toBe(false);
    requests[0].resolve(answer({ 1031: 'ПИ-31' }));
    // The promise of the superseded search still settles, although its answer is dropped.
    await first;
    expect([controller.searchQuery, controller.searchResults.map((g) => g.name), controller.isSearching]).toEqual(['ИСТ', ['ИСТ-41'], false]);
  });

  it('a query of one character empties the results without a request, also one still pending', async () => {
    const { controller, requests } = await setup();
    const pending = controller.searchGroups('ИС');
    await controller.searchGroups('И');
    // Cancelling the timer also resolves the promise of the waiting search; otherwise this line
    // would never finish.
    await pending;
    // Twice the pause, to show that the cancelled timer does not fire later.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    expect([requests.length, controller.searchResults, controller.isSearching, controller.searchQuery]).toEqual([0, [], false, 'И']);
  });

  it.each([
    ['a failed request', ApiResult.failure('offline', 999)],
    ['an answer that is not an object', ApiResult.success(['ИВТ-23'])],
  ])('%s leaves no results but its failure, and the retry asks again', async (_name, result) => {
    const { controller, requests } = await setup();
    const done = controller.searchGroups('ИВТ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    requests[0].resolve(result);
    await done;
    expect([controller.searchResults, controller.isSearching]).toEqual([[], false]);
    // An empty result list alone would look like a search without matches; the error tells the two
    // apart.
    expect(controller.searchEntry.error).toBeDefined();
    const retried = controller.retrySearch();
    expect(controller.isSearching).toBe(true);
    // The clock was not advanced after the retry, so a second request exists only because
    // retrySearch skips the pause.
    requests[1].resolve(answer({ 1023: 'ИВТ-23' }));
    await retried;
    expect([controller.searchResults.map((g) => g.name), controller.searchEntry.error]).toEqual([['ИВТ-23'], undefined]);
  });
});

describe('adding and removing groups', () => {
  it('clears the search after an addition; at four added groups it refuses and keeps it', async () => {
    // Three added groups leave exactly one place, as the base group 1021 is not counted.
    const { controller, groups, requests } = await setup({ added: [1022, 1031, 1041] });
    const done = controller.searchGroups('ИВТ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    requests[0].resolve(answer({ 1023: 'ИВТ-23', 1024: 'ИВТ-24' }));
    await done;
    expect(await controller.addGroup(new StudentGroup(1023, 'ИВТ-23'))).toBe(true);
    expect([controller.searchQuery, controller.searchResults]).toEqual(['', []]);
    const again = controller.searchGroups('ИВТ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    requests[1].resolve(answer({ 1024: 'ИВТ-24' }));
    await again;
    expect(await controller.addGroup(new StudentGroup(1024, 'ИВТ-24'))).toBe(false);
    // The refused addition keeps the query and its single result, and the service still holds four
    // added groups.
    expect([controller.searchQuery, controller.searchResults.length, groups.additionalGroups.length]).toEqual(['ИВТ', 1, 4]);
  });

  // Declining keeps 1022, while confirming removes the only added group.
  it.each([
    [false, [1022]],
    [true, []],
  ])('removal answered %s leaves %j', async (confirm, left) => {
    const { controller, groups } = await setup({ confirm });
    await controller.confirmRemoveGroup(1022);
    expect(groups.additionalGroups.map((g) => g.groupId)).toEqual(left);
  });

  it('takes the profile group as the base group when the page opens', async () => {
    const { controller, groups } = await setup({ base: 1021 });
    // Set before the sync, to show that syncing with the same profile group keeps the chosen
    // sub-group.
    await groups.updateBaseGroupSubgroup(2);
    await controller.syncBaseGroup();
    expect([groups.baseGroupConfig?.groupId, groups.baseGroupConfig?.subgroup, controller.isLoading]).toEqual([1021, 2, false]);
  });
});

describe('the sub-group field', () => {
  // Columns are the previous text, the edited text, the text kept and the value reported. A second
  // digit is refused, so "34" after "3" stays "3", whereas a letter typed over "2" empties the
  // field and reports null.
  it.each([
    ['', '0', '0', null],
    ['', '3', '3', 3],
    ['3', '34', '3', undefined],
    ['', '7', '', undefined],
    ['2', 'a', '', null],
    ['2', '', '', null],
  ])('"%s" edited to "%s" shows "%s" and reports %s', (previous, typed, shown, reported) => {
    const text = filterSubgroupEdit(previous, typed);
    expect(text).toBe(shown);
    // Rows whose text stays the same report nothing, so their undefined is never compared.
    if (text !== previous) expect(subgroupOfText(text)).toBe(reported);
  });
});
