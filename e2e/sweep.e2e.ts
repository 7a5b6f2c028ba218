import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppPages } from '../src/app/routes';
import { closeBrowser, openApp, origin } from './support/browser';
import { signInStudentToShell } from './support/session';

afterAll(closeBrowser);

/** Arguments for the routes that carry one: a demo teacher, any id elsewhere. */
const ARGUMENTS: Record<string, string> = { id: '301', subcategory: 'deans' };

// Leaving the session ends the sweep, so it comes last.
const SIGN_OUT = '/logout';

function sweptPaths(): string[] {
  const paths = AppPages.routes
    .map((route) => route.path)
    // pages without an address are opened by name from their family's pages, not from the address bar
    .filter((path) => path.startsWith('/') && path !== '/callback')
    .map((path) => path.replace(/:(\w+)/g, (_m, name: string) => ARGUMENTS[name] ?? '1'));
  // an address outside the table opens the not-found page
  return [...paths.filter((path) => path !== SIGN_OUT), '/no-such-page', SIGN_OUT];
}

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

describe('every route, signed in', () => {
  it.concurrent.each([
    ['Russian', 'ru-RU', 'Главная'],
    ['English', 'en-US', 'Home'],
  ])('in %s opens without a page error, a raw key or a nameless button', async (_name, locale, homeLabel) => {
    const { page, context, errors } = await openApp('/', { locale });
    // outside addresses (the public timetable site's photos) never answer here: refuse them at once
    await context.route((url) => url.origin !== origin(), (route) => route.abort());
    await signInStudentToShell(page);
    // the device's language is the app's
    expect(await page.locator('.zelvo-route--top .main-shell__item[data-tab="home"]').textContent()).toBe(homeLabel);
    const faults: string[] = [];
    for (const path of sweptPaths()) {
      const before = errors.length;
      await page.goto(path);
      await page.locator('.zelvo-route--top [data-page]').first().waitFor();
      await page.waitForLoadState('networkidle');
      const found = await inspect(page);
      const name = await page.locator('.zelvo-route--top [data-page]').first().getAttribute('data-page');
      for (const error of errors.slice(before)) faults.push(`${path} (${name}): page error ${error}`);
      for (const key of new Set(found.rawKeys)) faults.push(`${path} (${name}): raw key ${key}`);
      for (const button of new Set(found.unnamedButtons)) faults.push(`${path} (${name}): nameless ${button}`);
      if (path !== '/') continue;
      // the shell's other tabs are no routes of their own
      for (const tab of await page.locator('.zelvo-route--top .main-shell__item').all()) {
        const key = await tab.getAttribute('data-tab');
        const beforeTab = errors.length;
        await tab.click();
        await page.locator(`.zelvo-route--top .main-shell__item--selected[data-tab="${key}"]`).waitFor();
        await page.waitForLoadState('networkidle');
        const inTab = await inspect(page);
        for (const error of errors.slice(beforeTab)) faults.push(`tab ${key}: page error ${error}`);
        for (const raw of new Set(inTab.rawKeys)) faults.push(`tab ${key}: raw key ${raw}`);
        for (const button of new Set(inTab.unnamedButtons)) faults.push(`tab ${key}: nameless ${button}`);
      }
    }
    expect(faults).toEqual([]);
    await context.close();
  }, 600_000);
});
