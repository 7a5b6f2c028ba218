// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRestStandIn, type RestStandIn } from '../../data/network/testing/restStandIn';
import { NewsApi } from './api';

let standIn: RestStandIn;

beforeAll(async () => {
  standIn = await startRestStandIn();
});

// The server is undefined if its start failed; the optional call then keeps the teardown from
// adding a second error.
afterAll(() => standIn?.close());

beforeEach(() => standIn.reset());

describe('a news article on the wire', () => {
  it('reads "news/<id>", and refuses an id that is no whole number before sending', async () => {
    const api = new NewsApi((await standIn.signIn()).api);
    const article = await api.getNewsArticle(902);
    expect([article.status, (article.data as { id?: unknown }).id]).toEqual(['completed', 902]);
    await expect(api.getNewsArticle(1.5)).rejects.toThrow(RangeError);
    // Two calls were made but one path is recorded: 1.5 was refused while the path was being
    // built, before the client was called.
    expect((await standIn.requests('news/*')).map((r) => r.path)).toEqual(['/api/v4/news/902']);
  });
});
