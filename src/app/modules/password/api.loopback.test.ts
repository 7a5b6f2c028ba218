// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLoopback, type LoggedRequest } from '../../data/network/testing/loopback';
import { PasswordApi } from './api';

/**
 * Shared by the whole file: setup() gives the repository the calls go through, and requests()
 * reads back what reached the server.
 */
const { requests, setup } = startLoopback();

describe('PasswordApi', () => {
  it('sends the three fields as a form to the security section, which takes a valid change and refuses a broken one', async () => {
    const api = new PasswordApi((await setup()).repo);
    const done = await api.changePassword({ old: 'zelvo', new: 'new-pass-1', retry: 'new-pass-1' });
    expect(done.status).toBe('completed');
    // Read before the second change is sent, so the first logged request is the valid one. The
    // path 'settings?setting=security' is logged in two parts: 'settings' is looked up here and
    // the rest is checked as the query.
    const [sent] = (await requests('settings')) as Array<LoggedRequest & { fields?: unknown }>;
    expect(sent).toMatchObject({ method: 'POST', query: { setting: 'security' }, fields: { old: 'zelvo', new: 'new-pass-1', retry: 'new-pass-1' } });
    // Matches only the start, since a multipart content type goes on with a boundary.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);

    // the app leaves the comparison of the two new texts to the server
    const refused = await api.changePassword({ old: 'zelvo', new: 'new-pass-1', retry: 'new-pass-2' });
    // A refusal resolves with status 'error' instead of rejecting, so a caller has to look at the
    // result; a catch alone would miss it.
    expect(refused.status).toBe('error');
  });
});
