// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRestStandIn, type RestStandIn } from '../../data/network/testing/restStandIn';
import { ChatsApi } from './api';

/**
 * One server serves both tests: it starts once and is reset before each, and each test signs in
 * again for its own client.
 */
let standIn: RestStandIn;

beforeAll(async () => {
  standIn = await startRestStandIn();
});

// The "?." covers a failed start: the variable is then still undefined, and the hook must not add
// an error of its own.
afterAll(() => standIn?.close());

// The second test expects an empty request list, which holds only if the four messenger calls of
// the first are gone by then.
beforeEach(() => standIn.reset());

describe('the chats on the wire', () => {
  it('lists the chats, reads a page and the newest message, and posts a message as "message" then "dialog"', async () => {
    const api = new ChatsApi((await standIn.signIn()).api);
    expect((await api.getChats()).status).toBe('completed');
    const page = await api.getChatMessages(42, 2);
    expect(page.status).toBe('completed');
    expect((await api.getLastChatMessage(42)).status).toBe('completed');
    expect((await api.sendChatMessage(42, 'Здравствуйте')).status).toBe('completed');
    const sent = await standIn.requests('messenger*');
    // The third column is whichever query value the request carried: "2" for the page, "true" for
    // the newest message, null for neither.
    expect(sent.map((r) => [r.method, r.path, r.query.page ?? r.query.last ?? null])).toEqual([
      ['GET', '/api/v4/messenger', null],
      ['GET', '/api/v4/messenger/42', '2'],
      ['GET', '/api/v4/messenger/42', 'true'],
      ['POST', '/api/v4/messenger', null],
    ]);
    // toEqual ignores the order of keys, so the order of the form's fields needs this check of its
    // own.
    expect(Object.keys(sent[3].fields ?? {})).toEqual(['message', 'dialog']);
    expect(sent[3].fields).toEqual({ message: 'Здравствуйте', dialog: '42' });
  });

  it('refuses an id or page that is no whole number before sending', async () => {
    const api = new ChatsApi((await standIn.signIn()).api);
    // The methods are async, so the RangeError arrives as a rejection, not as a throw at the call.
    await expect(api.getChatMessages(4.5, 1)).rejects.toThrow(RangeError);
    await expect(api.getChatMessages(42, Number.NaN)).rejects.toThrow(RangeError);
    await expect(api.getLastChatMessage(Number.POSITIVE_INFINITY)).rejects.toThrow(RangeError);
    await expect(api.sendChatMessage(0.5, 'x')).rejects.toThrow(RangeError);
    expect(await standIn.requests('messenger*')).toEqual([]);
  });
});
