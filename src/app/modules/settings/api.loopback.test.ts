// @vitest-environment node
import { expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { SettingsApi } from './api';

/**
 * One loopback serves the file: setup gives the repository under test, and requests lists what
 * reached the server.
 */
const { requests, setup } = startLoopback();

it('reads the profile, and posts the visibility as a form', async () => {
  const { repo } = await setup();
  const api = new SettingsApi(repo);
  expect((await api.getProfileUncached()).status).toBe('completed');
  expect((await api.savePrivacySettings({ allow_prepods: 'yes', allow_students: 'no', allow_jobhunters: 'no' })).status).toBe('completed');
  // Filtering by method leaves the form post, whose setting=privacy comes from the query string in
  // the API's path.
  const posts = (await requests('settings')).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.query.setting)).toEqual(['privacy']);
  expect((await requests('profile')).length).toBe(1);
});
