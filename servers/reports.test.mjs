// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers } from './index.mjs';
import { parseEnvelope } from './reports.mjs';

let servers;
let distDir;
let origin;

// appOrigin differs from the server's own origin, so a request that names it is a cross-origin one
// and the CORS header can be tested.
beforeAll(async () => {
  distDir = mkdtempSync(path.join(tmpdir(), 'zelvo-reports-'));
  servers = await startServers({ port: 0, distDir, appOrigin: 'http://localhost:5173' });
  origin = servers.origin;
});

afterAll(async () => {
  await servers?.close();
  rmSync(distDir, { recursive: true, force: true });
});

const json = (res) => res.json();

describe('error reports', () => {
  it('keeps each project\'s envelopes and gives them back; without a key it refuses', async () => {
    const event = { event_id: 'abc', message: 'boom', request: { headers: { Authorization: '[REDACTED]' } } };
    // The empty last element gives the text a closing newline. The item header has no length, so
    // the event is read as one line, which works because JSON.stringify puts no line breaks in it.
    const body = [JSON.stringify({ event_id: 'abc', sent_at: 'now' }), JSON.stringify({ type: 'event' }), JSON.stringify(event), ''].join('\n');
    const post = await fetch(`${origin}/sentry/api/41/envelope/?sentry_key=k&sentry_version=7`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: 'http://localhost:5173' },
      body,
    });
    expect(post.status).toBe(200);
    expect(post.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Sends the same body without a key. The length of 1 checked below also proves that this
    // refused request was not kept.
    expect((await fetch(`${origin}/sentry/api/41/envelope/`, { method: 'POST', body })).status).toBe(401);
    const kept = await json(await fetch(`${origin}/sentry/api/41/envelope/`));
    expect(kept).toHaveLength(1);
    expect(kept[0].items).toEqual([{ type: 'event', header: { type: 'event' }, payload: event }]);
    // A project never written to answers with an empty list and not with a 404, and shows nothing
    // of project 41.
    expect(await json(await fetch(`${origin}/sentry/api/42/envelope/`))).toEqual([]);
  });

  it('reads items with a length, binary-safe', () => {
    const payload = 'a\nb';
    // The first payload is 3 bytes long with a newline inside, so it survives only if the length
    // is obeyed. The second item has no length and follows directly, which shows that the newline
    // after the first payload was skipped.
    const raw = Buffer.from(`{"event_id":"x"}\n{"type":"attachment","length":${Buffer.byteLength(payload)}}\n${payload}\n{"type":"event"}\n{"m":1}\n`);
    expect(parseEnvelope(raw).items.map((item) => item.payload)).toEqual(['a\nb', { m: 1 }]);
  });

  it('takes GlitchTip feedback only with a token', async () => {
    const url = `${origin}/sentry/api/0/projects/zelvo/mobile/user-feedback/`;
    const feedback = { event_id: 'abc', comments: 'Не открывается расписание', name: 'Anonymous', email: 'no-email@zelvo.example' };
    expect((await fetch(url, { method: 'POST', body: JSON.stringify(feedback) })).status).toBe(401);
    const ok = await fetch(url, { method: 'POST', headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' }, body: JSON.stringify(feedback) });
    expect(ok.status).toBe(200);
    // The kept entry also has org, project and receivedAt, hence the loose match. The array must
    // still have exactly one element, so the refused request left nothing behind.
    expect(await json(await fetch(url))).toMatchObject([feedback]);
  });

  it('collects analytics reports and lists them by device', async () => {
    // No JSON content type is set: the collector parses the body whatever the header says.
    await fetch(`${origin}/analytics/events`, { method: 'POST', body: JSON.stringify({ kind: 'reportEvent', name: 'x', device_id: 'd1' }) });
    expect(await json(await fetch(`${origin}/analytics/events?device_id=d1`))).toMatchObject([{ kind: 'reportEvent', name: 'x' }]);
    // The same entry must vanish for another device, or the list above might have come back
    // unfiltered.
    expect(await json(await fetch(`${origin}/analytics/events?device_id=d2`))).toEqual([]);
  });
});

describe('flags and the forced-update config', () => {
  // Turns the list of flags into an object of name to enabled. The instanceId in the query is "x"
  // for each caller, so a difference between two instances can come only from the header.
  const features = (instance) =>
    fetch(`${origin}/api/v4/feature_flags/unleash/2/client/features?instanceId=x`, { headers: { 'UNLEASH-INSTANCEID': instance } })
      .then(json)
      .then((body) => Object.fromEntries(body.features.map((f) => [f.name, f.enabled])));

  it('serves the demo flags, switched per client instance only', async () => {
    expect(await features('glffct-a')).toMatchObject({ maintenance_mode_enabled: false, schedule_enabled: true });
    const put = await fetch(`${origin}/api/v4/feature_flags/demo/instances/glffct-a`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ flags: { maintenance_mode_enabled: true } }),
    });
    expect(put.status).toBe(200);
    expect((await features('glffct-a')).maintenance_mode_enabled).toBe(true);
    // A second instance still sees the starting value, so the switch did not change the shared
    // defaults.
    expect((await features('glffct-b')).maintenance_mode_enabled).toBe(false);
    // Deleting the override brings back the default, and leaves the shared server as the other
    // tests expect it.
    await fetch(`${origin}/api/v4/feature_flags/demo/instances/glffct-a`, { method: 'DELETE' });
    expect((await features('glffct-a')).maintenance_mode_enabled).toBe(false);
  });

  // "yes" is truthy in JavaScript, so a loose check would switch the flag on; just the two
  // booleans are accepted.
  it('refuses a switch that is not true or false', async () => {
    const res = await fetch(`${origin}/api/v4/feature_flags/demo/instances/glffct-a`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ flags: { maintenance_mode_enabled: 'yes' } }),
    });
    expect(res.status).toBe(422);
  });

  it('names the minimum version without a sign-in', async () => {
    // The request carries no Authorization header, and toEqual allows no field beside min_version.
    expect(await json(await fetch(`${origin}/api/v4/mobile/force-update-config`))).toEqual({ min_version: '2.6.0' });
  });
});
