// @vitest-environment node
import { expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { TeachersApi } from './api';

const { requests, withCache } = startLoopback();

it('a forced teacher list asks with the time and replaces the normal entry', async () => {
  const { repo, cache } = await withCache();
  // A fixed clock makes the refresh stamp in the query predictable.
  const api = new TeachersApi(repo, () => 1_774_000_000_000);
  await api.getTeachersList(false);
  await api.getTeachersList(true);
  const teachers = await requests('teachers');
  expect(teachers.map((r) => r.query.forceRefresh)).toEqual([undefined, '1774000000000']);
  await api.getTeachersList(false);
  // The count stays at two because the third call is answered from the cache, which the forced
  // call has refilled.
  expect((await requests('teachers')).length).toBe(2);
  const teacherEntries = (await cache.getAllEntries()).filter((entry) => entry.key.startsWith('getTeachersList'));
  // One entry under the plain key shows that the stamp travels in the query but not in the cache
  // key.
  expect(teacherEntries.map((entry) => entry.key)).toEqual(['getTeachersList']);
});
