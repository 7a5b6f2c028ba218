// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers } from '../index.mjs';
import { LOCAL_REVERB_KEY } from '../env-file.mjs';

let servers;
let distDir;

// Port 0 lets the system pick a free port, so tests read the address from servers.origin. Token
// checking is replaced on the running server: "student" is a known person and any other token is
// nobody, which leads to a 401.
beforeAll(async () => {
  distDir = mkdtempSync(path.join(tmpdir(), 'zelvo-realtime-'));
  servers = await startServers({ port: 0, distDir });
  servers.realm.verifyAccessToken = async (token) => (token === 'student' ? { sub: 's', sid: 'x', preferred_username: 'zelvo_student' } : undefined);
});

afterAll(async () => {
  // The optional call lets the folder still be removed when startServers failed and servers was
  // never set.
  await servers?.close();
  rmSync(distDir, { recursive: true, force: true });
});

const control = async (body) => (await fetch(`${servers.origin}/__control/realtime`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();

/** A raw protocol client: the frames it got, in order. */
async function rawClient(query = '?protocol=7', key = LOCAL_REVERB_KEY) {
  // Frames are never taken out, so next() finds one that came before it was called, but always
  // gives the first of that event. Waiting twice for the same event returns the same frame.
  const frames = [];
  const ws = new WebSocket(`${servers.origin.replace('http', 'ws')}/app/${key}${query}`);
  // Looks every 5 ms and never rejects; a frame that does not come shows up as the test's timeout.
  const next = (event) => new Promise((resolve) => {
    const check = () => {
      const found = frames.find((f) => f.event === event);
      if (found) resolve(found);
      else setTimeout(check, 5);
    };
    check();
  });
  const closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  // Attached in the same turn in which the socket is created, before anything can arrive, so the
  // list starts with the very first frame.
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw))));
  return { ws, frames, next, closed };
}

function sendMessage(fields, token = 'student') {
  return fetch(`${servers.origin}/api/v4/messenger`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('the realtime stand-in', () => {
  // Both refusals come after the upgrade has succeeded, which is why the client sees close codes
  // and not an HTTP status.
  it('refuses an unknown application key and an old protocol with their Pusher codes', async () => {
    const wrongKey = await rawClient('?protocol=7', 'ffffffffffffffffffff');
    expect(JSON.parse((await wrongKey.next('pusher:error')).data)).toEqual({ code: 4001, message: 'Application does not exist' });
    expect(await wrongKey.closed).toBe(4001);
    const old = await rawClient('?protocol=4');
    expect(await old.closed).toBe(4007);
  });

  it('opens a socket for the app\'s own page and for a client without a page, and refuses another site\'s page', async () => {
    // Answers "open", the HTTP status of a refused upgrade, or "error". Only the first resolve
    // counts, so later events of the same socket change nothing.
    const open = (origin) => new Promise((resolve) => {
      const ws = new WebSocket(`${servers.origin.replace('http', 'ws')}/app/${LOCAL_REVERB_KEY}?protocol=7`, origin ? { origin } : {});
      ws.on('open', () => { ws.close(); resolve('open'); });
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      ws.on('error', () => resolve('error'));
    });
    expect(await open(servers.origin)).toBe('open');
    expect(await open(undefined)).toBe('open');
    expect(await open('https://evil.example')).toBe(403);
    // The same port under the name localhost counts as the app's own page; the next line shows
    // that the name with another port does not.
    expect(await open(servers.origin.replace('127.0.0.1', 'localhost'))).toBe('open');
    expect(await open('http://localhost:1')).toBe(403);
  });

  it('refuses a private subscription with a forged signature', async () => {
    const client = await rawClient();
    const { socket_id: socketId } = JSON.parse((await client.next('pusher:connection_established')).data);
    // The forged value has the right key and 64 hex digits, as long as a real signature, so it
    // gets past the length check and is refused by the comparison itself.
    client.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-chat.42', auth: `${LOCAL_REVERB_KEY}:${'0'.repeat(64)}` } }));
    expect(JSON.parse((await client.next('pusher:error')).data).code).toBe(4009);
    // The error frame alone would not prove that nothing was joined, so the server's own listing
    // is read too.
    expect((await (await fetch(`${servers.origin}/__control/realtime`)).json()).connections.find((c) => c.socketId === socketId).channels).toEqual([]);
    client.ws.close();
  });

  it('stores a sent message, answers it as the newest and broadcasts it as "message.new" to the chat channel', async () => {
    const client = await rawClient();
    const { socket_id: socketId } = JSON.parse((await client.next('pusher:connection_established')).data);
    const signed = await fetch(`${servers.origin}/broadcasting/auth`, {
      method: 'POST',
      headers: { Authorization: 'Bearer student', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `socket_id=${socketId}&channel_name=private-chat.42`,
    });
    expect(signed.status).toBe(200);
    // The answer of the auth route is spread into the data, which supplies the auth field beside
    // the channel.
    client.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-chat.42', ...(await signed.json()) } }));
    // The message must not be sent before this confirmation: a broadcast reaches just the members
    // of that moment and is not repeated for later ones.
    await client.next('pusher_internal:subscription_succeeded');

    expect((await sendMessage({ message: 'Привет', dialog: '42' })).status).toBe(201);
    const event = await client.next('message.new');
    expect(event.channel).toBe('private-chat.42');
    const { message } = JSON.parse(event.data);
    // The dialog went out as the form text "42" and comes back as the number 42.
    expect(message).toMatchObject({ is_user_send: true, dialog_id: 42, message: 'Привет', attachments: [] });
    const last = await (await fetch(`${servers.origin}/api/v4/messenger/42?last=true`, { headers: { Authorization: 'Bearer student' } })).json();
    expect(last.id).toBe(message.id);
    client.ws.close();
    // The server is shared by the tests of this suite, so the settings, the handshake list and
    // open sockets are cleared.
    await control({ action: 'reset' });
  });

  // "42/.." begins with a known chat's number, so it would slip through if the id were read only
  // up to the first character that is no digit. The text of two blanks shows that whitespace
  // counts as empty.
  it.each([
    ['an unknown chat', { message: 'x', dialog: '999' }, 422],
    ['a chat id that is no number', { message: 'x', dialog: '42/..' }, 422],
    ['an empty text', { message: '  ', dialog: '42' }, 422],
  ])('refuses a message to %s', async (_name, fields, status) => {
    expect((await sendMessage(fields)).status).toBe(status);
  });

  it('refuses a message and a channel signature without a valid credential', async () => {
    expect((await sendMessage({ message: 'x', dialog: '42' }, 'stranger')).status).toBe(401);
    // The socket id and the channel are well formed, so the missing token is the one reason for
    // refusal; the route checks it before it reads the body.
    const auth = await fetch(`${servers.origin}/broadcasting/auth`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'socket_id=1.2&channel_name=private-chat.42' });
    expect(auth.status).toBe(401);
  });
});
