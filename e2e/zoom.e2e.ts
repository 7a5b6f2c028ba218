import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launch, origin } from './support/browser';
import { signInStudentToShell, topPage } from './support/session';

afterAll(closeBrowser);

// 200 % of a 390 by 844 phone: half as many CSS pixels, each drawn with twice the device pixels
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/** The main screens: an address, or a tab of the shell, and what must stay in view there. */
const SCREENS: { where: string; open: (page: Page) => Promise<void>; keep?: string[] }[] = [
  { where: 'tab home', open: (page) => tab(page, 'home'), keep: ['.main-shell__label'] },
  { where: 'tab services', open: (page) => tab(page, 'services'), keep: ['.main-shell__label'] },
  { where: 'tab profile', open: (page) => tab(page, 'profile'), keep: ['.main-shell__label'] },
  { where: '/schedule', open: (page) => go(page, '/schedule') },
  { where: '/chats', open: (page) => go(page, '/chats') },
  { where: '/chats/42', open: (page) => go(page, '/chats/42') },
  { where: '/notifications', open: (page) => go(page, '/notifications') },
  { where: '/news', open: (page) => go(page, '/news') },
  { where: '/library', open: (page) => go(page, '/library'), keep: ['[data-testid="book-status"]', '[data-testid="book-due"]'] },
  { where: '/students-book', open: (page) => go(page, '/students-book') },
  { where: '/performance', open: (page) => go(page, '/performance') },
  { where: '/session', open: (page) => go(page, '/session') },
  { where: '/document/history', open: (page) => go(page, '/document/history'), keep: ['[data-testid="request-card-status"]'] },
  { where: '/documents', open: (page) => go(page, '/documents') },
  { where: '/payments', open: (page) => go(page, '/payments') },
  { where: '/settings', open: (page) => go(page, '/settings') },
  { where: '/profile/information', open: (page) => go(page, '/profile/information') },
];

async function tab(page: Page, key: string): Promise<void> {
  await page.goto('/');
  await topPage(page, 'MainShellPage').waitFor();
  await page.locator(`.zelvo-route--top .main-shell__item[data-tab="${key}"]`).click();
  await page.locator(`.zelvo-route--top .main-shell__item--selected[data-tab="${key}"]`).waitFor();
}

async function go(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.locator('.zelvo-route--top [data-page]').first().waitFor();
}

/**
 * What zoom breaks on the top page: a page wider than the screen, a text cut off by its box (an ellipsis is meant;
 * a cut without one is not), a text pushed out of the screen sideways outside a row that scrolls, and a label
 * that must stay in view but has no size.
 */
async function zoomFaults(page: Page, keep: string[]): Promise<string[]> {
  return page.evaluate((keepSelectors) => {
    const faults: string[] = [];
    const top = document.querySelector('.zelvo-route--top') ?? document.body;
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.className).split(/\s+/).filter(Boolean).slice(0, 2).join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    const width = document.documentElement.clientWidth;
    if (document.scrollingElement && document.scrollingElement.scrollWidth > width + 1) faults.push(`the page scrolls sideways: ${document.scrollingElement.scrollWidth} > ${width}`);
    // a row of chips or cards that scrolls sideways is meant to; its items may lie outside the screen
    const scrollsSideways = (el: Element) => {
      for (let node: Element | null = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (/(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth) return true;
      }
      return false;
    };
    const clampedOrCut = (style: CSSStyleDeclaration) => style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const texts = new Set<Element>();
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() && node.parentElement) texts.add(node.parentElement);
    }
    for (const el of texts) {
      if (!visible(el) || el.closest('[aria-hidden="true"], .zelvo-route--hidden')) continue;
      const box = el.getBoundingClientRect();
      if ((box.right > width + 1 || box.left < -1) && !scrollsSideways(el)) faults.push(`out of the screen sideways: ${name(el)} (${Math.round(box.left)}..${Math.round(box.right)})`);
      // the box that cuts: the text's own element or the nearest one that hides its overflow
      for (let node: Element | null = el; node && node !== top; node = node.parentElement) {
        const style = getComputedStyle(node);
        const hidesX = /(hidden|clip)/.test(style.overflowX);
        const hidesY = /(hidden|clip)/.test(style.overflowY);
        if (!hidesX && !hidesY) continue;
        if (clampedOrCut(style) || clampedOrCut(getComputedStyle(el))) break;
        const html = node as HTMLElement;
        const inner = el.getBoundingClientRect();
        const outer = node.getBoundingClientRect();
        // a text wholly outside the box (another page of a pager) is put away, not cut
        const across = (from: number, to: number, start: number, end: number) => (from < start - 1 || to > end + 1) && to > start && from < end;
        if (hidesX && html.scrollWidth > html.clientWidth + 1 && (node === el || across(inner.left, inner.right, outer.left, outer.right))) {
          faults.push(`cut sideways: ${name(el)} in ${name(node)} (${html.scrollWidth} > ${html.clientWidth})`);
        } else if (hidesY && html.scrollHeight > html.clientHeight + 1 && html.clientHeight > 0 && across(inner.top, inner.bottom, outer.top, outer.bottom)) {
          faults.push(`cut below: ${name(el)} in ${name(node)}`);
        }
        break;
      }
    }
    for (const selector of keepSelectors) {
      const found = Array.from(top.querySelectorAll(selector));
      if (found.length === 0) faults.push(`missing: ${selector}`);
      for (const el of found) {
        const box = el.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) faults.push(`no size: ${name(el)}`);
      }
    }
    return [...new Set(faults)];
  }, keep);
}

describe('at 200 % zoom', () => {
  it('the page lets itself be zoomed', async () => {
    const browser = await launch();
    const context = await browser.newContext({ baseURL: origin() });
    const page = await context.newPage();
    await page.goto('/');
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    expect(viewport).toMatch(/width=device-width/);
    expect(viewport).toMatch(/initial-scale=1/);
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    await context.close();
  });

  it.concurrent.each([['light'], ['dark']] as const)('in the %s theme the main screens keep every text whole and in view, and no page scrolls sideways', async (colorScheme) => {
    const browser = await launch();
    const context = await browser.newContext({ baseURL: origin(), ...ZOOMED, colorScheme, locale: 'ru-RU', timezoneId: 'Europe/Moscow', reducedMotion: 'reduce' });
    // outside addresses (the public timetable site's photos) never answer here: refuse them at once
    await context.route((url) => url.origin !== origin(), (route) => route.abort());
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto('/');
    await topPage(page, 'LoginPage').waitFor();
    const faults = (await zoomFaults(page, ['[data-action="browser"]'])).map((fault) => `login: ${fault}`);
    await signInStudentToShell(page);
    for (const screen of SCREENS) {
      await screen.open(page);
      await page.waitForLoadState('networkidle');
      for (const fault of await zoomFaults(page, screen.keep ?? [])) faults.push(`${screen.where}: ${fault}`);
    }
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);
});
