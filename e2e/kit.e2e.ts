/*
 * Runs browser tests against the built kit page, which a small HTTP server in the same process
 * hands out from a folder on disk. The setup hook builds the page if needed, starts the server and
 * stores its address in a shared variable, so openKit works only after that hook. A test then
 * opens its own browser context, drives the page with mouse or keyboard, and checks DOM state,
 * focus, outlines or the accessibility report. The keyboard tests find controls by the data-action
 * names the page puts on them, so both sides must change together.
 */
import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, launch } from './support/browser';
import { audit, summary } from './support/axe';

/**
 * Resolved from this module's own URL, so the paths below do not depend on the folder the tests
 * are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const distKit = join(root, 'dist-kit');
const results = join(root, 'test-results');

/**
 * Browsers refuse a module script that is not served with a JavaScript type, so the '.js' entry is
 * needed for the page to start at all. An extension without an entry goes out as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

let server: Server;
let origin = '';

// The long limit of 120 seconds covers a full Vite build, which may run inside this hook.
beforeAll(async () => {
  // Only the presence of index.html is checked, not its age: after a change to the kit, an
  // existing build is served as it is until it is rebuilt or removed.
  if (!existsSync(join(distKit, 'index.html'))) {
    // not built by the e2e script yet: build the kit page here
    const { build } = await import('vite');
    await build({ configFile: join(root, 'vite.kit.config.ts'), logLevel: 'warn' });
  }
  server = createServer(async (request, response) => {
    // The host here only completes the relative request URL for parsing. Taking the pathname drops
    // the query, so "/?theme=dark" becomes "/" and is answered with index.html; the theme is read
    // by the page itself.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://kit').pathname);
    const file = normalize(join(distKit, path === '/' ? 'index.html' : path));
    if (!file.startsWith(distKit)) {
      response.writeHead(403).end();
      return;
    }
    try {
      // A missing file and a folder both make readFile throw and end as 404, which openKit then
      // records as an error of the page.
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 asks the system for any free port, so the number is known only once listening has
  // begun; that is why the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  mkdirSync(results, { recursive: true });
}, 120_000);

// The browser goes first because the server's close calls back only when its open connections have
// ended.
afterAll(async () => {
  await closeBrowser();
  await new Promise<void>((resolve) => server?.close(() => resolve()));
});

/**
 * Gives a fresh context, so no storage or focus carries over between tests. The returned errors
 * array stays live: the listeners go on filling it after the return, so check it last. The caller
 * closes the context.
 */
async function openKit(theme: 'light' | 'dark') {
  const browser = await launch();
  // The colour scheme preference is set to agree with the theme in the query; the page picks its
  // palette from the query.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ru-RU', colorScheme: theme });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the navigation, otherwise failures during loading would be
  // lost.
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico')) errors.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(`${origin}/?theme=${theme}`);
  await page.locator('[data-kit-ready]').waitFor();
  // let Ionic's components hydrate and the fonts settle
  await page.waitForFunction(() => document.querySelectorAll('ion-button.hydrated').length > 5);
  // The promise resolves to a FontFaceSet, which is of no use outside the page, so it is swapped
  // for undefined before the result is sent back.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page, errors };
}

describe('the shared kit page', () => {
  for (const theme of ['light', 'dark'] as const) {
    it(`draws every control in the ${theme} theme`, async () => {
      const { context, page, errors } = await openKit(theme);
      // Checks both directions: the class must be there in dark and absent in light.
      expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(theme === 'dark');
      await page.screenshot({ path: join(results, `kit-${theme}.png`), fullPage: true });
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  it('sanitises HTML in a real browser: no script, no handler, no inline style, no javascript link', async () => {
    const { context, page } = await openKit('light');
    const html = page.locator('.kit-html');
    // The sample HTML contains a script element and a blockquote with an inline style. The next
    // check shows that the quote keeps its text while losing the style.
    expect(await html.locator('script, [style]').count()).toBe(0);
    expect(await html.locator('blockquote').textContent()).toBe('Цитата');
    expect(await html.locator('[onerror]').count()).toBe(0);
    // The link itself must survive, since getAttribute waits for the element; just its href is
    // gone.
    expect(await html.locator('#evil').getAttribute('href')).toBeNull();
    // The sample would set this to 1 from the image's error handler or to 2 from the script, so
    // undefined means that neither ran.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await html.locator('a', { hasText: 'ссылка' }).click();
    expect(new URL(page.url()).origin).toBe(origin);
    await context.close();
  });

  it('toggles the password field and offers the context menu of the field', async () => {
    const { context, page } = await openKit('light');
    const field = page.locator('.kit-field[data-input-type="password"]');
    await field.locator('.kit-field__toggle').click();
    // The toggle changes data-input-type from password to text, so the locator above no longer
    // matches this field. It is found by its new type and icon here, and by its position as second
    // field below.
    await page.locator('.kit-field[data-input-type="text"] img[src="assets/icons/show_pass.svg"]').waitFor();
    const input = page.locator('.kit-field').nth(1).locator('input');
    await input.click({ button: 'right' });
    // an empty clipboard and a collapsed cursor in a filled field: select all alone
    await expect.poll(() => page.locator('.kit-context-menu__item').count()).toBe(1);
    await page.locator('.kit-context-menu__item').click();
    // The sample value has six characters, so selecting all gives the range 0 to 6.
    expect(await input.evaluate((element: HTMLInputElement) => [element.selectionStart, element.selectionEnd])).toEqual([0, 6]);
    await context.close();
  });

  it('opens the dropdown list over the page and takes a choice', async () => {
    const { context, page } = await openKit('light');
    const dropdown = page.locator('.kit-dropdown');
    await dropdown.locator('.kit-dropdown__field').click();
    await dropdown.locator('.kit-dropdown__option', { hasText: 'Справка в военкомат' }).click();
    // Polled, because the list may leave the DOM a moment after the click.
    await expect.poll(() => dropdown.locator('.kit-dropdown__list').count()).toBe(0);
    expect(await dropdown.locator('.kit-dropdown__value').textContent()).toBe('Справка в военкомат');
    await context.close();
  });
});

/** What has the focus, looked for through shadow roots: the nearest element with a data-action or the dialog. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    // document.activeElement stops at the host of a shadow root, so the loop steps inwards until
    // it reaches the element that really has the focus.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // Climbs back out. A shadow root has no parentNode, so its host is taken instead; the document
    // has neither, which ends the loop.
    for (let node: Node | null = element; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (!(node instanceof HTMLElement)) continue;
      // The nearest match wins: a focused button inside a dialog reports its own action, and
      // 'dialog' comes back only when no data-action lies between the focus and the dialog.
      if (node.dataset.action) return node.dataset.action;
      if (node.getAttribute('role') === 'dialog') return 'dialog';
    }
    return element === document.body ? 'body' : (element?.tagName ?? 'none');
  });
}

describe('the kit with the keyboard', () => {
  it('puts the focus into a dialog and a sheet, closes them with Esc and gives the focus back to the opener', async () => {
    const { context, page } = await openKit('light');
    const overlay = page.locator('.zelvo-overlay');
    for (const [opener, first] of [
      ['open-dialog', 'dialog-ok'],
      ['open-sheet', 'sheet-first'],
    ]) {
      await page.focus(`[data-action="${opener}"]`);
      await page.keyboard.press('Enter');
      await overlay.waitFor();
      await expect.poll(() => focused(page)).toBe('dialog');
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe(first);
      // the page beneath takes no focus while the overlay is open
      for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
      // The openers are not in this list, so focus that slipped to the page beneath would fail
      // here with a name such as 'open-sheet'.
      expect(['dialog-ok', 'sheet-first', 'sheet-dialog', 'body']).toContain(await focused(page));
      await page.keyboard.press('Escape');
      await overlay.waitFor({ state: 'detached' });
      expect(await focused(page)).toBe(opener);
    }
    await context.close();
  });

  it('hands the opener on to a dialog that replaces a sheet, and leaves a dialog that must be answered open', async () => {
    const { context, page } = await openKit('light');
    const overlay = page.locator('.zelvo-overlay');
    await page.focus('[data-action="open-sheet"]');
    await page.keyboard.press('Space');
    await overlay.waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('sheet-dialog');
    await page.keyboard.press('Enter');
    // The general overlay locator could still match the sheet on its way out, so the wait is for
    // the dialog's own class.
    await page.locator('.kit-app-dialog').waitFor();
    await expect.poll(() => focused(page)).toBe('dialog');
    await page.keyboard.press('Escape');
    await overlay.waitFor({ state: 'detached' });
    // The button that opened the dialog went away with the sheet, so the focus has to return to
    // the control that opened the sheet.
    expect(await focused(page)).toBe('open-sheet');

    await page.focus('[data-action="open-modal"]');
    await page.keyboard.press('Enter');
    await overlay.waitFor();
    await page.keyboard.press('Escape');
    // This dialog is opened with dismissible set to false: Escape must leave it, and only its
    // button closes it.
    expect(await overlay.count()).toBe(1);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await overlay.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('open-modal');
    await context.close();
  });

  for (const theme of ['light', 'dark'] as const) {
    it(`gives the checker nothing critical or serious in a dialog, a sheet and a dialog that must be answered, ${theme}`, async () => {
      const { context, page } = await openKit(theme);
      const overlay = page.locator('.zelvo-overlay');
      const found = [];
      for (const opener of ['open-dialog', 'open-sheet', 'open-modal']) {
        await page.click(`[data-action="${opener}"]`);
        await overlay.waitFor();
        // the overlay's own entrance has run, so colours are measured as they stay
        await page.waitForTimeout(400);
        // Findings of lower impact are dropped. The rest are gathered over all three overlays and
        // compared once at the end, so one failure message covers them all.
        found.push(...(await audit(page, `${opener} ${theme}`)).filter((v) => v.impact === 'critical' || v.impact === 'serious'));
        if (opener === 'open-modal') {
          await page.keyboard.press('Tab');
          await page.keyboard.press('Enter');
        } else await page.keyboard.press('Escape');
        // The next opener lies under the overlay, so it can be clicked only after this one is
        // gone.
        await overlay.waitFor({ state: 'detached' });
      }
      expect(summary(found)).toBe('');
      await context.close();
    });

    it(`rings the focused control in the ${theme} theme`, async () => {
      const { context, page } = await openKit(theme);
      // Collects outline colours from the outer host inwards, counting only outlines at least 2px
      // wide.
      const ring = () =>
        page.evaluate(() => {
          let element = document.activeElement as HTMLElement | null;
          const rings: string[] = [];
          // the ring sits on the focused element or, for Ionic's controls, on their host
          while (element) {
            const style = getComputedStyle(element);
            if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) rings.push(style.outlineColor);
            element = (element.shadowRoot?.activeElement as HTMLElement | null) ?? null;
          }
          return rings;
        });
      const expected = theme === 'dark' ? 'rgb(138, 180, 248)' : 'rgb(31, 111, 235)';
      await page.focus('[data-action="open-dialog"]');
      // a keyboard move, so that the browser shows the ring
      await page.keyboard.press('Tab');
      // Going forward and back puts the focus on the same control again, this time by keyboard.
      await page.keyboard.press('Shift+Tab');
      expect(await ring()).toEqual([expected]);
      await page.keyboard.press('Enter');
      await page.locator('.kit-app-dialog').waitFor();
      await page.keyboard.press('Tab');
      // An Ionic button has a host and an inner element that may both be in the list, so this asks
      // only that the expected colour is among them.
      expect(await ring()).toContain(expected);
      await page.keyboard.press('Escape');
      // a chip of the kit, a plain button with Ionic's focus classes
      await page.focus('.kit-tag');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      expect(await ring()).toEqual([expected]);
      await context.close();
    });
  }
});
