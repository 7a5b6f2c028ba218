// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { RecordBookApi } from './api';

/**
 * One loopback serves the whole file. The counts checked below hold only when the recorded
 * requests of one test do not carry over into the next.
 */
const { requests, setup, withCache } = startLoopback();

describe('the study records\' calls', () => {
  // The const assertion keeps the operation names literal, so indexing the API object with one is
  // type-checked as a call without arguments.
  it.each([
    ['getExams', 'exams'],
    ['checkExamSubscription', 'exams/subscribe/check'],
    ['getAcademicPerformanceStatistics', 'profile/statistics'],
  ] as const)('%s answers from "%s"', async (operation, apiPath) => {
    const { repo } = await setup();
    expect((await new RecordBookApi(repo)[operation]()).status).toBe('completed');
    expect((await requests(apiPath)).length).toBe(1);
  });

  // The first call fills the cache and the second is answered from it, so one request is counted.
  // Forcing skips the stored entry and makes it two.
  it('answers the record book from the cache until forced', async () => {
    const { repo } = await withCache();
    const api = new RecordBookApi(repo);
    await api.getGradebook();
    await api.getGradebook({ force: false });
    expect((await requests('gradebook')).length).toBe(1);
    expect((await api.getGradebook({ force: true })).status).toBe('completed');
    expect((await requests('gradebook')).length).toBe(2);
  });

  it('keeps the marks and debts of two students on one device apart', async () => {
    const { repo, storage, cache } = await withCache();
    const api = new RecordBookApi(repo);
    for (const id of ['100234', '100999']) {
      await storage.saveLastUserId(id);
      expect((await api.getGradebook()).status).toBe('completed');
      expect((await api.getAcademicDebts(false)).status).toBe('completed');
    }
    expect((await requests('gradebook')).length).toBe(2);
    expect((await requests('gradebook/academicDebts')).length).toBe(2);
    // The prefix also matches the debts' keys, which start with gradebook_fails_, so two students
    // with two resources each give four distinct keys. The pattern below admits 64 hex digits and
    // no bare student number.
    const keys = (await cache.getAllEntries()).map((entry) => entry.key).filter((key) => key.startsWith('gradebook_'));
    expect(new Set(keys).size).toBe(4);
    expect(keys.every((key) => /^gradebook_(fails_)?[0-9a-f]{64}$/.test(key))).toBe(true);
  });
});
