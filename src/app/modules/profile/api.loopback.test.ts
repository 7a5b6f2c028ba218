// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLoopback, type LoggedRequest } from '../../data/network/testing/loopback';
import { AccountApi } from './api';

/**
 * One loopback server serves this file: setup() gives a repository, requests() reads the log for a
 * path, and control() sets the reply.
 */
const { control, requests, setup } = startLoopback();

describe('AccountApi', () => {
  it('deletes the account with an empty JSON object, and reports a refusal as an error', async () => {
    const api = new AccountApi((await setup()).repo);
    expect((await api.deleteAccount()).status).toBe('completed');
    const [deletion] = (await requests('settings/account/delete')) as Array<LoggedRequest & { fields?: unknown }>;
    expect(deletion).toMatchObject({ method: 'DELETE', fields: {} });
    expect(deletion.headers['content-type']).toMatch(/^application\/json/);
    // The two bytes are the body "{}", so an empty object is really sent.
    expect(deletion.headers['content-length']).toBe('2');

    // The refusal must come back as a result with status 'error', not as a rejected promise.
    await control({ path: 'settings/account/delete', status: 500 });
    expect((await api.deleteAccount()).status).toBe('error');
  });
});
