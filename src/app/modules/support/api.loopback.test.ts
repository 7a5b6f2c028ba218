// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLoopback } from '../../data/network/testing/loopback';
import { SupportApi } from './api';

const { requests, setup } = startLoopback();

describe('SupportApi', () => {
  it('asks for the units by their ids, each encoded so that none adds a parameter', async () => {
    const api = new SupportApi((await setup()).repo);
    const contacts = await api.getContactsByIds(['3b78c483ae2a3f5cd8b6efea0abd1fd7']);
    expect((contacts.data as unknown[]).length).toBe(3);
    expect((await api.getContactsByIds([])).data).toEqual([]);
    // A refused request resolves with another status instead of rejecting, so the test can go on
    // to inspect what was sent.
    expect((await api.getContactsByIds(['a&b=1,c'])).status).not.toBe('completed');
    // The ids come back as single decoded values, showing that "&", "=" and "," did not split the
    // query. The empty list still sent a request.
    expect((await requests('contacts/filter')).map((r) => r.query.ids)).toEqual(['3b78c483ae2a3f5cd8b6efea0abd1fd7', '', 'a&b=1,c']);
  });
});
