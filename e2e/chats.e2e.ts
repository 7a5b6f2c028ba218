/*
 * Exercises the chat list and the chat dialog against a running server and a websocket: previews,
 * sending, receiving, long conversations, copying, failed requests and lost connections. Faults
 * and incoming messages are set up over HTTP through `post` and `realtime`, and a second pusher-js
 * client speaks for the other side where a message must travel from client to client. Contexts and
 * peers are collected in two shared arrays, which the hook after each test empties before it
 * resets the server. Tests of live delivery first wait for the app's subscription, since a message
 * sent earlier would not arrive over the socket.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import Pusher from 'pusher-js';
// @ts-expect-error plain ESM module without types
import { LOCAL_REVERB_KEY } from '../servers/env-file.mjs';
import { closeBrowser, launch, origin } from './support/browser';
import { keepDateSubclasses, signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

/**
 * Filled by `student` and `otherSide`, so that a test which fails halfway is still cleaned up.
 */
const contexts: BrowserContext[] = [];
const peers: Pusher[] = [];
afterEach(async () => {
  // `splice(0)` empties the array while handing over its items, so nothing is closed a second time
  // after the next test.
  for (const peer of peers.splice(0)) peer.disconnect();
  for (const context of contexts.splice(0)) await context.close();
  // A test may leave the realtime server stopped, and the next one needs it running.
  await realtime({ action: 'reset' });
  await post('/__control', { mode: 'reset' });
});

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${origin()}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // A refused control throws here, so a test does not run on without the fault it asked for.
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

const realtime = (body: unknown) => post('/__control/realtime', body);

interface RealtimeStatus {
  connections: { socketId: string; channels: string[] }[];
}

async function status(): Promise<RealtimeStatus> {
  return (await (await fetch(`${origin()}/__control/realtime`)).json()) as RealtimeStatus;
}

/** The socket ids of the connections subscribed to the channel. */
async function subscribers(channel: string): Promise<string[]> {
  // Looks at connections from anywhere, the app as well as a peer, so an expected length has to
  // count both.
  return (await status()).connections.filter((c) => c.channels.includes(channel)).map((c) => c.socketId);
}

/** The demo student signed in on a fresh device whose clock the test may move on. */
async function student(): Promise<Page> {
  const browser = await launch();
  const context = await browser.newContext({ baseURL: origin(), viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  contexts.push(context);
  // Installed before the page is created, so the app's timers can later be moved forward.
  await context.clock.install();
  // An init script runs in each new document ahead of the page's own scripts, so it is in place
  // before the app starts.
  await context.addInitScript(keepDateSubclasses);
  const page = await context.newPage();
  await signInStudentToShell(page);
  return page;
}

const dialog = (page: Page) => topPage(page, 'ChatMessagesPage');
/**
 * Bubbles come newest first in the document, although the newest stands at the bottom of the
 * screen: `first()` is the latest message.
 */
const bubbles = (page: Page) => dialog(page).locator('[data-testid="chat-bubble"]');
const bubbleWithText = (page: Page, text: string) => dialog(page).locator('[data-testid="chat-bubble"]', { hasText: text });
/**
 * Reads the counter and the last sound from data attributes. The count is a running total for the
 * page, so a test expects 1 after the first sound and 2 after the second.
 */
const soundsPlayed = (page: Page) => page.locator('[data-testid="interface-sound"]').evaluate((el) => ({ count: Number((el as HTMLElement).dataset.played), last: (el as HTMLElement).dataset.lastSound }));

/** Opens a chat from the list and waits until its live channel is subscribed. */
async function openChat(page: Page, id: number, channel: string): Promise<void> {
  await page.goto('/chats');
  await topPage(page, 'ChatsPage').locator(`[data-testid="chat-item"][data-id="${id}"]`).click();
  await dialog(page).locator('[data-testid="chat-input-row"]').waitFor();
  // Exactly one subscriber is expected, so a peer may join only after the chat has been opened.
  await expect.poll(() => subscribers(channel)).toHaveLength(1);
}

/** A pusher-js peer on the chat's channel, standing for the other side; the stand-in signs its channel. */
async function otherSide(channel: string): Promise<{ say(text: string): void }> {
  const peer = new Pusher(LOCAL_REVERB_KEY as string, {
    cluster: 'local',
    wsHost: new URL(origin()).hostname,
    wsPort: Number(new URL(origin()).port),
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      endpoint: '',
      transport: 'ajax',
      // A private channel needs a signature for this socket and this channel, which the control
      // endpoint supplies. A failure is passed to the callback, so the subscription reports an
      // error instead of hanging.
      customHandler: ({ socketId, channelName }, callback) => {
        realtime({ action: 'auth', socket_id: socketId, channel_name: channelName }).then(
          (answer) => callback(null, { auth: answer.auth as string }),
          (error: Error) => callback(error, null),
        );
      },
    },
  });
  // Registered before it subscribes, so a peer whose subscription fails is disconnected as well.
  peers.push(peer);
  const subscription = peer.subscribe(channel);
  // Client events need an established subscription, so the peer is not handed out until the server
  // has confirmed it. A refusal rejects with the server's error as text.
  await new Promise<void>((resolve, reject) => {
    subscription.bind('pusher:subscription_succeeded', () => resolve());
    subscription.bind('pusher:subscription_error', (error: unknown) => reject(new Error(JSON.stringify(error))));
  });
  // The `client-` prefix marks an event that one client sends to the others on the channel; no
  // REST call is made for it.
  return { say: (text) => void subscription.trigger('client-message', { message: text }) };
}

const snackbar = (page: Page, text: string) => page.locator('.zelvo-snackbar', { hasText: text });

describe('chats', () => {
  it('shows the chats before their previews, fills each as it comes, and leaves a failed one empty but usable', async () => {
    // The `query` limits the faults to preview requests, so opening a chat in full still works.
    // They are planted before sign-in, so that they are there for the first previews.
    await post('/__control', { path: 'messenger/42', mode: 'hang', query: { last: 'true' } });
    await post('/__control', { path: 'messenger/41', status: 500, query: { last: 'true' } });
    const page = await student();
    await page.goto('/chats');
    const items = topPage(page, 'ChatsPage').locator('[data-testid="chat-item"]');
    // The list order is 2, 41, 42, 43: chat 2 has its message, 41 has failed, 42 hangs and 43 has
    // nothing to show.
    await expect.poll(() => items.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.preview))).toEqual(['message', 'failed', 'pending', 'none']);
    // no stand-in text for a preview that is still asked for or failed, and no mark
    expect(await items.locator('[data-testid="chat-preview"]').allTextContents()).toEqual(['Если вопрос срочный, позвоните...', '', '', 'Пока нет сообщений']);
    expect(await items.nth(1).locator('[data-testid="chat-unanswered"]').count()).toBe(0);
    // This is chat 41, whose preview failed; it must open all the same.
    await items.nth(1).click();
    await dialog(page).locator('[data-testid="chat-input-row"]').waitFor();
  });

  it('lists the chats in server order with their newest messages, and opens one', async () => {
    const page = await student();
    await page.goto('/chats');
    const list = topPage(page, 'ChatsPage').locator('[data-testid="chat-list"]');
    await list.waitFor();
    const items = list.locator('[data-testid="chat-item"]');
    expect(await items.evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))).toEqual(['2', '41', '42', '43']);
    // `allTextContents` does not wait, so the texts are read after the last pending preview is
    // gone.
    await expect.poll(() => list.locator('[data-preview="pending"]').count()).toBe(0);
    expect(await items.locator('[data-testid="chat-preview"]').allTextContents()).toEqual([
      'Если вопрос срочный, позвоните...',
      'Чем ещё могу помочь?',
      'График сессии во вложении. Рас...',
      'Пока нет сообщений',
    ]);
    expect(await items.locator('[data-testid="chat-name"]').first().textContent()).toBe('Техническая поддержка');
    // the mark of a newest message from the other side
    expect(await items.evaluateAll((els) => els.map((el) => el.querySelector('[data-testid="chat-unanswered"]') !== null))).toEqual([true, true, true, false]);
    expect(await items.first().locator('img').getAttribute('data-kind')).toBe('svg');

    // The third item is chat 42. Its title is awaited next, since counting the bubbles does not
    // wait for the page.
    await items.nth(2).click();
    await dialog(page).locator('[data-testid="chat-bar-title"]', { hasText: 'Деканат ФИТ' }).waitFor();
    expect(await bubbles(page).count()).toBe(3);
    const withFiles = bubbleWithText(page, 'График сессии во вложении');
    expect(await withFiles.locator('[data-testid="chat-attachment-label"]').allTextContents()).toEqual(['График сессии', 'Файл без имени']);
    expect(await withFiles.locator('[data-testid="chat-attachment-size"]').allTextContents()).toEqual(['100.00 кб', '1.00 кб']);
    expect(await withFiles.locator('[data-testid="chat-link"]').getAttribute('data-target')).toBe('https://www.zelvo.example/retakes');
    expect(await withFiles.locator('[data-testid="chat-bubble-time"]').textContent()).toBe('10:05');
    // Three messages over two days give two day marks, the newer one first, as with the bubbles.
    expect(await dialog(page).locator('[data-testid="chat-day"]').allTextContents()).toEqual(['18.12.2025', '17.12.2025']);
  });

  it('shows a sent message live, then the other side answer with its sound', async () => {
    const page = await student();
    await openChat(page, 42, 'private-chat.42');
    const input = dialog(page).locator('[data-testid="chat-input"]');
    await input.fill('Спасибо, получил');
    await dialog(page).locator('[data-action="send"]').click();
    // Read once without a poll: the field must be empty right after the click.
    expect(await input.inputValue()).toBe('');
    const mine = bubbleWithText(page, 'Спасибо, получил');
    await mine.waitFor();
    expect(await mine.getAttribute('data-own')).toBe('true');
    await expect.poll(() => soundsPlayed(page)).toEqual({ count: 1, last: 'sounds/message.send.mp3' });

    // Joins only now, after `openChat` has seen the app as the sole subscriber.
    const peer = await otherSide('private-chat.42');
    peer.say('Пожалуйста! Пишите, если что-то ещё.');
    const theirs = bubbleWithText(page, 'Пожалуйста! Пишите, если что-то ещё.');
    await theirs.waitFor();
    expect(await theirs.getAttribute('data-own')).toBe('false');
    // The total goes from 1 to 2, so the answer played its sound once and the sent message did not
    // sound again.
    await expect.poll(() => soundsPlayed(page)).toEqual({ count: 2, last: 'sounds/message.received.mp3' });
    // the newest message stands at the bottom
    expect(await bubbles(page).first().textContent()).toContain('Пожалуйста!');
  });

  it('draws a long conversation from its newest messages, older ones as it is scrolled up without moving what is read, and one coming in', async () => {
    const page = await student();
    // Message 0 is the newest, at 09:00 UTC on 18 December, and each next one is an hour older:
    // message 149 falls on 12 December at 04:00. Even numbers are the student's own.
    const long = Array.from({ length: 150 }, (_, i) => ({ id: 50_000 + i, is_user_send: i % 2 === 0, dialog_id: 43, attachments: [], created_at: new Date(Date.UTC(2025, 11, 18, 9) - i * 3_600_000).toISOString(), updated_at: null, message: `Длинный разговор ${i}` }));
    // Requests with `last` are previews and go through untouched. The route has to be set before
    // the chat is opened.
    await page.context().route(
      (url) => url.pathname === '/api/v4/messenger/43' && !url.searchParams.has('last'),
      async (route) => {
        // The server's own answer is fetched and just its message list is replaced, so the fields
        // around the list keep their form.
        const response = await route.fetch();
        const body = (await response.json()) as { messages: { data: unknown[] } };
        body.messages.data = long;
        await route.fulfill({ response, json: body });
      },
    );
    await openChat(page, 43, 'private-chat.43');
    const list = dialog(page).locator('[data-testid="chat-messages"]');
    await bubbleWithText(page, 'Длинный разговор 0').waitFor();
    // the oldest are not drawn yet
    expect(await bubbles(page).count()).toBeLessThan(150);
    // Together with the count above it, this shows that the part left out is the old end of the
    // conversation.
    expect(await bubbleWithText(page, 'Длинный разговор 149').count()).toBe(0);

    await post('/__control/messenger', { chat: 43, message: 'Только что' });
    const fresh = bubbleWithText(page, 'Только что');
    await fresh.waitFor();
    // The list was at its bottom, so the new message has to come into view without scrolling.
    expect(await fresh.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight)).toBe(true);

    // the reader scrolls up until the mark that draws older messages is just above the screen, then a little more
    const drawn = Number(await list.getAttribute('data-drawn'));
    // Lowering `scrollTop` moves the content down. With the list's top at 100 and the mark at
    // -2000, the shift is 100 - 50 + 2000 = 2050, which puts the mark at 50: just above the
    // visible part.
    await list.evaluate((el) => {
      const mark = el.querySelector('[data-testid="draw-more"]');
      if (mark) el.scrollTop -= el.getBoundingClientRect().top - 50 - mark.getBoundingClientRect().top;
    });
    // Counted from the newest, so the index still means the same bubble once older ones are added.
    // With 60 drawn it is index 40, with 19 older bubbles beyond it.
    const read = bubbles(page).nth(drawn - 20);
    // Two frames let the scroll and the layout it causes settle before the position is measured.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const before = (await read.boundingBox())?.y ?? 0;
    // Takes the mark from 50 pixels above the list's top to 100 below it, which sets off the
    // drawing of older messages. The bubble being read should move down by the same 150 and no
    // further.
    await list.evaluate((el) => (el.scrollTop -= 150));
    await expect.poll(async () => Number(await list.getAttribute('data-drawn'))).toBeGreaterThan(drawn);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // older messages come in above: what is being read moves with the scroll only
    expect(Math.abs(((await read.boundingBox())?.y ?? 0) - before - 150)).toBeLessThan(2);
  });

  it('copies a message as it was written and shows its whole text to select', async () => {
    const page = await student();
    // Reading the clipboard from the page needs a granted permission, and so may the copying
    // itself.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
    await page.goto('/chats/2');
    // The message in its stored form, markup included. The bubble shows a link instead, so the two
    // checks against this text tell the source from what is drawn.
    const written = '[URL=https://www.zelvo.example/help/app]Инструкция по приложению[/URL] — там ответы на частые вопросы.';
    const bubble = bubbleWithText(page, 'Инструкция по приложению');
    await bubble.waitFor();
    expect(await bubble.locator('[data-testid="chat-link"]').evaluateAll((els) => els.map((el) => [el.textContent, el.getAttribute('data-target')]))).toEqual([
      ['Инструкция по приложению', 'https://www.zelvo.example/help/app'],
    ]);
    await bubble.click({ button: 'right' });
    await page.locator('[data-testid="chat-message-menu"] [data-action="copy-message"]').click();
    await snackbar(page, 'Сообщение скопировано').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(written);

    await bubble.click({ button: 'right' });
    await page.locator('[data-testid="chat-message-menu"] [data-action="select-text"]').click();
    const selectable = page.locator('[data-testid="chat-select-text"]');
    expect(await selectable.textContent()).toBe(written);
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await selectable.waitFor({ state: 'detached' });
  });

  it('offers a retry when the chat cannot be loaded, and puts a text that was not sent back into the field', async () => {
    const page = await student();
    // With `times: 1` the first load uses the fault up and the retry gets the server's normal
    // answer.
    await post('/__control', { path: 'messenger/41', status: 500, times: 1 });
    await page.goto('/chats/41');
    const failed = dialog(page).locator('[data-testid="chat-error"]');
    await failed.waitFor();
    await failed.locator('[data-action="retry"]').click();
    await bubbleWithText(page, 'Чем ещё могу помочь?').waitFor();

    await post('/__control', { path: 'messenger', method: 'POST', status: 500, times: 1 });
    const input = dialog(page).locator('[data-testid="chat-input"]');
    await input.fill('Не дойдёт с первого раза');
    const send = dialog(page).locator('[data-action="send"]');
    await send.click();
    const notice = snackbar(page, 'Ваше сообщение не отправлено');
    await notice.waitFor();
    // The text comes back when the failure is known, some time after the click, hence the poll.
    await expect.poll(() => input.inputValue()).toBe('Не дойдёт с первого раза');
    expect(await bubbleWithText(page, 'Не дойдёт').count()).toBe(0);
    // the notice floats above the input row, so the text can be sent again at once
    const [noticeBox, rowBox] = [await notice.boundingBox(), await dialog(page).locator('[data-testid="chat-input-row"]').boundingBox()];
    // Vertical positions grow downwards: the notice's lower edge may touch the row's upper edge
    // but not pass it.
    expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(rowBox!.y);
    // Sent again without typing, so this also shows that the restored text is what the app sends.
    await send.click();
    await bubbleWithText(page, 'Не дойдёт с первого раза').waitFor();
    expect(await input.inputValue()).toBe('');
  });

  it('hears messages live again after the socket was dropped', async () => {
    const page = await student();
    await openChat(page, 43, 'private-chat.43');
    // The socket id before the drop, needed to tell the new connection from the old one.
    const [first] = await subscribers('private-chat.43');
    await realtime({ action: 'drop' });
    // The old connection may still be listed for a moment, so a plain count of one would not prove
    // a reconnect. Only an id other than the first does.
    await expect.poll(async () => (await subscribers('private-chat.43')).filter((id) => id !== first)).toHaveLength(1);
    const peer = await otherSide('private-chat.43');
    peer.say('Снова на связи');
    await bubbleWithText(page, 'Снова на связи').waitFor();
  });

  it('shows a message that came while the socket was away as soon as it is back, once, without waiting for the poll', async () => {
    const page = await student();
    await openChat(page, 43, 'private-chat.43');
    await realtime({ action: 'stop' });
    // Waits until the subscription is gone, so the next message cannot slip through live.
    await expect.poll(() => subscribers('private-chat.43')).toHaveLength(0);
    const { delivered } = await post('/__control/messenger', { chat: 43, message: 'Пока вас не было' });
    // Zero deliveries confirm that the message had no live way to the app.
    expect(delivered).toBe(0);
    await realtime({ action: 'restart' });
    await expect.poll(() => subscribers('private-chat.43'), { timeout: 20_000 }).toHaveLength(1);
    // the minute poll is still far away: the message comes with the new subscription
    const missed = bubbleWithText(page, 'Пока вас не было');
    // This wait and the one for the new subscription allow 10 and 20 seconds, together half of the
    // poll's minute.
    await missed.waitFor({ timeout: 10_000 });
    await expect.poll(() => soundsPlayed(page)).toEqual({ count: 1, last: 'sounds/message.received.mp3' });
    // The message could reach the list by more than one way after a reconnect; it must be drawn
    // once.
    expect(await missed.count()).toBe(1);
  });

  it('brings the messages by the minute poll while the realtime server is down', async () => {
    const page = await student();
    // This chat's channel name carries a digest after the id, so it is computed rather than
    // written out.
    await openChat(page, 2, botChannel());
    await realtime({ action: 'stop' });
    const { delivered } = await post('/__control/messenger', { chat: 2, message: 'Ответ пришёл опросом' });
    expect(delivered).toBe(0);
    const answer = bubbleWithText(page, 'Ответ пришёл опросом');
    // Checked before the clock moves, so that the later appearance can be put down to the poll.
    expect(await answer.count()).toBe(0);
    // '01:00' is one minute. The timers due in it fire at once, without a real minute of waiting.
    await page.clock.fastForward('01:00');
    await answer.waitFor();
    await expect.poll(() => soundsPlayed(page)).toEqual({ count: 1, last: 'sounds/message.received.mp3' });
  });
});

/** The support bot's channel of the demo student: the chat id and the digest of the local id 5521. */
function botChannel(): string {
  // The digest is taken over the id as decimal text and written in hex. A different spelling would
  // name another channel, and `openChat` would wait in vain for a subscriber.
  return `private-chat.2.${createHash('md5').update('5521').digest('hex')}`;
}
