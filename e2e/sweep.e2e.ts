import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { closeBrowser, openApp, origin } from './support/browser';
import { sweptPaths, TAPS } from './support/routes';
import { signInStudentToShell } from './support/session';

afterAll(closeBrowser);

interface Finding {
  rawKeys: string[];
  unnamedButtons: string[];
}

/** Visible texts that look like translation keys, and visible buttons that no reader can name. */
async function inspect(page: Page): Promise<Finding> {
  return page.evaluate(() => {
    const KEY = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    const describe = (el: Element) => `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(/\s+/).slice(0, 3).join('.') : ''} in ${el.closest('[data-page]')?.getAttribute('data-page') ?? 'overlay'}`;
    const rawKeys: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (KEY.test(text) && node.parentElement && visible(node.parentElement)) rawKeys.push(text);
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(name)?.trim() ?? '';
        if (KEY.test(value) && visible(el)) rawKeys.push(`${name}=${value}`);
      }
    }
    const nameOf = (el: Element): string => {
      // the toolkit moves its host's label onto the native button inside
      const label = (el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button, a')?.getAttribute('aria-label'))?.trim();
      if (label) return label;
      const by = el.getAttribute('aria-labelledby');
      if (by) return by.split(/\s+/).map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ').trim();
      const text = (el as HTMLElement).innerText?.trim() ?? el.textContent?.trim() ?? '';
      if (text) return text;
      const img = el.querySelector('img[alt]');
      return img?.getAttribute('alt')?.trim() || el.getAttribute('title')?.trim() || '';
    };
    const unnamedButtons: string[] = [];
    const buttons = document.querySelectorAll('button, ion-button, ion-back-button, ion-fab-button, ion-tab-button, [role="button"]');
    for (const el of Array.from(buttons)) {
      // the toolkit's inner buttons take their name from the element around them
      if (el.tagName === 'BUTTON' && el.closest('ion-button, ion-back-button, ion-fab-button, ion-tab-button')) continue;
      if (el.closest('[aria-hidden="true"]') || !visible(el)) continue;
      const name = nameOf(el);
      if (!name) unnamedButtons.push(describe(el));
      else if (KEY.test(name)) rawKeys.push(`button name ${name}`);
    }
    return { rawKeys, unnamedButtons };
  });
}

/**
 * Every text the servers sent this device: the API's answers, read on their way to the page, and the realm's
 * and the socket's. The demo data is Russian (names, subjects, news, chats), so an English screen may show
 * these and nothing else in Cyrillic.
 */
async function recordServerTexts(context: BrowserContext, page: Page) {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      texts.add(value);
      // answers and the socket's events carry JSON as text
      if (/^\s*[[{]/.test(value)) {
        try {
          collect(JSON.parse(value));
        } catch {
          // plain text that starts with a bracket
        }
      }
    } else if (Array.isArray(value)) {
      value.forEach(collect);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        texts.add(key);
        collect(item);
      }
    }
  };
  // a body read after the answer reached the page can be gone once the page navigates: read it on the way
  await context.route((url) => url.origin === origin() && /^\/(api|broadcasting)\//.test(url.pathname), async (route) => {
    const response = await route.fetch({ maxRedirects: 0 }).catch(() => null);
    if (!response) return route.abort().catch(() => undefined);
    const body = await response.text().catch(() => '');
    if (/json|text\/plain|text\/calendar/.test(response.headers()['content-type'] ?? '')) collect(body);
    await route.fulfill({ response, body }).catch(() => undefined);
  });
  const pending: Promise<unknown>[] = [];
  context.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/realms/') && /json/.test(response.headers()['content-type'] ?? '')) {
      pending.push(response.text().then(collect, () => undefined));
    }
  });
  page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => collect(String(payload))));
  return {
    async all(): Promise<string[]> {
      await Promise.all(pending);
      return [...texts];
    },
  };
}

/** Visible texts (and names, hints and titles) in Cyrillic that no server sent: the interface's own. */
async function interfaceCyrillic(page: Page, serverTexts: string[]): Promise<string[]> {
  return page.evaluate((sent) => {
    const CYRILLIC = /[\u0400-\u04FF]/;
    // compared by their letters and digits alone: the app shortens server texts ("…"), drops their dots and
    // composes names with initials ("Алексей С.И.")
    const letters = (text: string) => text.replace(/(^|\s)[А-ЯЁ]\.\s?(?:[А-ЯЁ]\.)*/g, ' ').toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
    const known = new Set<string>();
    for (const text of sent) {
      if (!CYRILLIC.test(text)) continue;
      known.add(letters(text));
      // articles and titles come as HTML: what shows is their text
      if (/[<&]/.test(text)) {
        const doc = new DOMParser().parseFromString(text, 'text/html');
        known.add(letters(doc.body.textContent ?? ''));
        const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) known.add(letters(node.textContent ?? ''));
      }
    }
    // longest first, so that a name is taken out whole before a shorter text inside it; a short word of the
    // data ("нет") takes nothing out of a longer text
    const pieces = [...known].filter((text) => text.length > 2).sort((a, b) => b.length - a.length);
    const fromServer = (text: string): boolean => {
      let rest = letters(text);
      if (!CYRILLIC.test(rest) || known.has(rest)) return true;
      // a mark's badge shows the first letter of the server's word for it
      if (rest.length === 1) return [...known].some((piece) => piece.startsWith(rest));
      // a part of a server text ("Если вопрос срочный, позвоните...")
      if (rest.length > 3 && pieces.some((piece) => piece.includes(rest))) return true;
      // an interface text around server data ("Оплата: Сбербанк") is the interface's
      for (const piece of pieces) {
        if (!rest.includes(piece)) continue;
        rest = rest.split(piece).join('');
        if (!CYRILLIC.test(rest)) return true;
      }
      return false;
    };
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (CYRILLIC.test(text) && node.parentElement && visible(node.parentElement) && !fromServer(text)) found.push(text.replace(/\s+/g, ' ').trim());
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title], img[alt]'))) {
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = el.getAttribute(name) ?? '';
        if (CYRILLIC.test(value) && visible(el) && !fromServer(value)) found.push(`${name}=${value.trim()}`);
      }
    }
    return found;
  }, serverTexts);
}

describe('every route, signed in', () => {
  it.concurrent.each([
    ['Russian', 'ru-RU', 'Главная'],
    ['English', 'en-US', 'Home'],
  ])('in %s opens without a page error, a raw key, a nameless button or (in English) an interface text in Cyrillic', async (name, locale, homeLabel) => {
    const { page, context, errors } = await openApp('/', { locale });
    // outside addresses (the public timetable site's photos) never answer here: refuse them at once
    await context.route((url) => url.origin !== origin(), (route) => route.abort());
    // in English, the interface's own texts are all English: Cyrillic shows only where the server sent it
    const server = name === 'English' ? await recordServerTexts(context, page) : undefined;
    await signInStudentToShell(page);
    // the device's language is the app's
    expect(await page.locator('.zelvo-route--top .main-shell__item[data-tab="home"]').textContent()).toBe(homeLabel);
    const faults: string[] = [];
    const check = async (where: string, errorsBefore: number) => {
      await page.waitForLoadState('networkidle');
      const found = await inspect(page);
      for (const error of errors.slice(errorsBefore)) faults.push(`${where}: page error ${error}`);
      for (const key of new Set(found.rawKeys)) faults.push(`${where}: raw key ${key}`);
      for (const button of new Set(found.unnamedButtons)) faults.push(`${where}: nameless ${button}`);
      if (server) for (const text of new Set(await interfaceCyrillic(page, await server.all()))) faults.push(`${where}: Cyrillic ${text}`);
    };
    const topName = () => page.locator('.zelvo-route--top [data-page]').first().getAttribute('data-page');
    for (const path of sweptPaths()) {
      const before = errors.length;
      await page.goto(path);
      await page.locator('.zelvo-route--top [data-page]').first().waitFor();
      await check(`${path} (${await topName()})`, before);
      const tap = TAPS[path];
      if (tap) {
        const beforeTap = errors.length;
        const from = await topName();
        await page.locator(`.zelvo-route--top ${tap}`).first().click();
        await page.waitForFunction((left) => document.querySelector('.zelvo-route--top [data-page]')?.getAttribute('data-page') !== left, from);
        await check(`${path}, tapped ${tap} (${await topName()})`, beforeTap);
      }
      if (path !== '/') continue;
      // the shell's other tabs are no routes of their own
      for (const tab of await page.locator('.zelvo-route--top .main-shell__item').all()) {
        const key = await tab.getAttribute('data-tab');
        const beforeTab = errors.length;
        await tab.click();
        await page.locator(`.zelvo-route--top .main-shell__item--selected[data-tab="${key}"]`).waitFor();
        await check(`tab ${key}`, beforeTab);
      }
    }
    expect(faults).toEqual([]);
    await context.close();
  }, 600_000);
});
