// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRestStandIn, type RestStandIn } from '../../data/network/testing/restStandIn';
import { StoriesApi } from './api';

let standIn: RestStandIn;

beforeAll(async () => {
  standIn = await startRestStandIn();
});

// The optional call covers a start that failed, when there is nothing to close.
afterAll(() => standIn?.close());

beforeEach(() => standIn.reset());

describe('the stories on the wire', () => {
  it('reads the groups from "histories" and reports a story shown or followed with a PUT of its id', async () => {
    const api = new StoriesApi((await standIn.signIn()).api);
    const groups = await api.getHistories();
    expect([groups.status, Array.isArray(groups.data)]).toEqual(['completed', true]);
    expect((await api.updateStoryStatus(5, 'show')).status).toBe('completed');
    expect((await api.updateStoryStatus(5, 'action')).status).toBe('completed');
    // The list is expected to cost exactly one GET; the two reports go to a path of their own,
    // histories/5, and so do not show up here.
    expect((await standIn.requests('histories')).map((r) => r.method)).toEqual(['GET']);
    const reports = await standIn.requests('histories/5');
    // The reports were awaited one after the other, so "show" must come before "action" in the
    // record.
    expect(reports.map((r) => [r.method, r.body])).toEqual([
      ['PUT', { type: 'show' }],
      ['PUT', { type: 'action' }],
    ]);
  });
});
