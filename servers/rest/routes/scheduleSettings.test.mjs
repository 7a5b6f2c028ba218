// @vitest-environment node
// The group search, the learning settings and the portal's calendar link of the REST stand-in.
import { createServer } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import { createRestApi } from '../index.mjs';
import { foldLine } from './calendarFeed.mjs';

let server;
let base;

beforeAll(async () => {
  // The user needs a "sub" here, because the learning settings are kept under a key made from it.
  const api = createRestApi({ authenticate: async (token) => (token === 'student' ? { sub: 's1', preferred_username: 'zelvo_student' } : undefined) });
  server = createServer((req, res) => api.handle(req, res, new URL(req.url, 'http://localhost')));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}/api/v4/`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Passing null as the token sends no Authorization header at all, which is how the public and the
 * refused cases are asked.
 */
const get = (path, token = 'student') => fetch(base + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

describe('schedule settings stand-in', () => {
  it('finds groups by part of their name, one page at a time', async () => {
    // The search text is "ив" in lower case. It matches "ИВТ" because both sides are lowered with
    // the Russian locale, and two hits at 15 a page make one page.
    const body = await (await get('groups?page=1&per_page=15&search=%D0%B8%D0%B2')).json();
    expect(body).toEqual({ data: { 1021: 'ИВТ-21', 1022: 'ИВТ-22' }, meta: { current_page: 1, last_page: 1, per_page: 15, total: 2 } });
    // Zero is not accepted as a page number, so it is refused instead of falling back to page 1.
    expect((await get('groups?page=0')).status).toBe(422);
    expect((await get('groups', null)).status).toBe(401);
  });

  it('keeps the sub-group of a multipart form', async () => {
    const form = new FormData();
    form.set('subgroup', '2');
    // No content type is set by hand: fetch writes the multipart one itself, with the boundary
    // that the server needs to split the form.
    const saved = await fetch(`${base}settings?setting=learning`, { method: 'POST', body: form, headers: { Authorization: 'Bearer student' } });
    expect(await saved.json()).toEqual({ message: 'Настройки сохранены', subgroup: 2 });
    const bad = new FormData();
    // The setting takes one digit from 0 to 5, so 7 is refused.
    bad.set('subgroup', '7');
    expect((await fetch(`${base}settings?setting=learning`, { method: 'POST', body: bad, headers: { Authorization: 'Bearer student' } })).status).toBe(422);
  });

  it('gives the calendar-feed address of a group for the fixed zone only', async () => {
    const ok = await get('portal/api/v-calendar?locale=ru&timezone_offset=180&timezone_name=MSK&group_id=1021');
    // The address comes as a JSON string that ends with a newline, and its port differs from run
    // to run.
    expect(await ok.json()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v4\/portal\/feeds\/1021\.ics\n$/);
    // The group is checked before the zone, so the unknown group gets 404, and the wrong zone is
    // tried with a group that exists.
    expect((await get('portal/api/v-calendar?locale=ru&timezone_offset=180&timezone_name=MSK&group_id=9')).status).toBe(404);
    expect((await get('portal/api/v-calendar?locale=en&timezone_offset=60&timezone_name=CET&group_id=1021')).status).toBe(422);
  });

  it('serves the feed its link names, to a calendar app without credentials', async () => {
    const link = await (await get('portal/api/v-calendar?locale=ru&timezone_offset=180&timezone_name=MSK&group_id=1021')).json();
    // The trailing newline has to go before the text is used as an address.
    const answer = await fetch(link.trim());
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'text/calendar; charset=utf-8']);
    const text = await answer.text();
    // The iCalendar limit is 75 octets a line without its line break. Bytes are counted because a
    // Cyrillic letter takes two in UTF-8.
    expect(text.split('\r\n').every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((e) => new ICAL.Event(e));
    expect(events.length).toBeGreaterThan(10);
    // Calendar apps treat entries with one UID as the same event, so a repeated UID would hide
    // lessons.
    expect(new Set(events.map((e) => e.uid)).size).toBe(events.length);
    const lecture = events.find((e) => e.summary.endsWith('(лк)'));
    expect(lecture?.description).toContain('Лекция');
    expect(lecture.endDate.toUnixTime()).toBeGreaterThan(lecture.startDate.toUnixTime());
    for (const path of ['portal/feeds/9.ics', 'portal/feeds/1021', 'portal/feeds/..%2F1021.ics']) expect((await get(path, null)).status).toBe(404);
  });

  it('folds long lines without splitting a letter', () => {
    // The line has 8 + 80 × 2 = 168 bytes. Two lines hold at most 75 + 74 bytes, as a continuation
    // starts with a space, so three are needed.
    const folded = foldLine(`SUMMARY:${'ж'.repeat(80)}`);
    const lines = folded.split('\r\n');
    expect(lines.length).toBe(3);
    expect(lines.every((line) => Buffer.byteLength(line) <= 75 && !line.includes('\uFFFD'))).toBe(true);
    // Unfolding removes each line break together with the one space after it, and must give back
    // the exact text.
    expect(folded.replace(/\r\n /g, '')).toBe(`SUMMARY:${'ж'.repeat(80)}`);
  });
});
