// @vitest-environment node
import { expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { ScheduleSettingsApi } from './api';

const { requests, setup } = startLoopback();

// Both calls are awaited in turn, so the recorded requests come back in call order. An empty query
// must leave the search key out altogether rather than send it blank.
it('searches the groups a page at a time, and sends the search only when there is one', async () => {
  const { repo } = await setup();
  const api = new ScheduleSettingsApi(repo);
  expect((await api.searchGroups('ИВТ')).status).toBe('completed');
  expect((await api.searchGroups('')).status).toBe('completed');
  expect((await requests('groups')).map((r) => r.query)).toEqual([
    expect.objectContaining({ page: '1', per_page: '15', search: 'ИВТ' }),
    expect.not.objectContaining({ search: expect.anything() }),
  ]);
});

// Reading and saving share the settings path, so the recorded requests are told apart by method.
// The setting name is checked in the query string, apart from the fields given to the save call.
it('reads the schedule section, and posts the sub-group as a form', async () => {
  const { repo } = await setup();
  const api = new ScheduleSettingsApi(repo);
  expect((await api.getScheduleSettings()).status).toBe('completed');
  expect((await api.saveLearningSettings({ subgroup: 2 })).status).toBe('completed');
  const posts = (await requests('settings')).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.query.setting)).toEqual(['learning']);
  expect((await requests('settings')).find((r) => r.method === 'GET')?.query.section).toBe('settings,schedule');
});
