// Chat benchmark in headless Chromium: a "message.new" event sent by the realtime stand-in to the first
// animation frame that shows its bubble in the open dialog, median of BENCH_CHAT_RUNS (default 15); aim
// under 100 ms. The app's build in assetDir is served by its own stand-ins.
// Usage: from bench/run.mjs, after the build.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.mjs';
import { startServers, writeEnvAsset } from '../servers/index.mjs';
import { median, signInStudent } from './support.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_CHAT_RUNS ?? 15));
const TARGET_MS = 100;
const CHAT = 43;

async function post(origin, path, body) {
  const response = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

/** Runs the chat benchmark; answers the median (also printed). */
export async function runChatBench({ assetDir, log = console.log }) {
  const servers = await startServers({ port: 0, host: '127.0.0.1', distDir: assetDir, realmOptions: { accessTokenTtl: 6 * 3600 } });
  await writeEnvAsset(assetDir, servers.origin, {});
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ baseURL: servers.origin, viewport: { width: 375, height: 812 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
    const page = await context.newPage();
    await signInStudent(page, servers.origin);
    await page.locator('.zelvo-route--top [data-page="MainShellPage"]').waitFor();
    await page.goto(`/chats/${CHAT}`);
    await page.locator('.zelvo-route--top [data-page="ChatMessagesPage"] [data-testid="chat-input-row"]').waitFor();
    for (let tries = 0; ; tries += 1) {
      const status = await (await fetch(`${servers.origin}/__control/realtime`)).json();
      if (status.connections.some((c) => c.channels.includes(`private-chat.${CHAT}`))) break;
      if (tries > 200) throw new Error('the dialog never subscribed to its channel');
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    const times = [];
    for (let run = 0; run < RUNS; run += 1) {
      const text = `bench ${run}`;
      // the page notes the wall-clock time of the first frame that shows the bubble
      const painted = page.evaluate((wanted) => new Promise((resolve) => {
        const check = () => {
          const found = [...document.querySelectorAll('.zelvo-route--top [data-testid="chat-bubble-text"]')].some((el) => el.textContent === wanted);
          if (found) resolve(performance.timeOrigin + performance.now());
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }), text);
      const { broadcastAt } = await post(servers.origin, '/__control/messenger', { chat: CHAT, message: text });
      times.push((await painted) - broadcastAt);
    }
    const result = median(times);
    log(`chat "message.new" from the stand-in to its painted bubble: median ${result.toFixed(1)} ms over ${RUNS} runs  [target < ${TARGET_MS} ms] ${result < TARGET_MS ? 'OK' : 'OVER'}`);
    return { medianMs: result };
  } finally {
    await browser.close();
    await servers.close();
  }
}
