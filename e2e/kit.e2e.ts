import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, launch } from './support/browser';

const root = fileURLToPath(new URL('..', import.meta.url));
const distKit = join(root, 'dist-kit');
const results = join(root, 'test-results');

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

beforeAll(async () => {
  if (!existsSync(join(distKit, 'index.html'))) {
    // not built by the e2e script yet: build the kit page here
    const { build } = await import('vite');
    await build({ configFile: join(root, 'vite.kit.config.ts'), logLevel: 'warn' });
  }
  server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://kit').pathname);
    const file = normalize(join(distKit, path === '/' ? 'index.html' : path));
    if (!file.startsWith(distKit)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  mkdirSync(results, { recursive: true });
}, 120_000);

afterAll(async () => {
  await closeBrowser();
  await new Promise<void>((resolve) => server?.close(() => resolve()));
});

async function openKit(theme: 'light' | 'dark') {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ru-RU', colorScheme: theme });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico')) errors.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(`${origin}/?theme=${theme}`);
  await page.locator('[data-kit-ready]').waitFor();
  // let Ionic's components hydrate and the fonts settle
  await page.waitForFunction(() => document.querySelectorAll('ion-button.hydrated').length > 5);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { context, page, errors };
}

describe('the shared kit page', () => {
  for (const theme of ['light', 'dark'] as const) {
    it(`draws every control in the ${theme} theme`, async () => {
      const { context, page, errors } = await openKit(theme);
      expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(theme === 'dark');
      await page.screenshot({ path: join(results, `kit-${theme}.png`), fullPage: true });
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  it('sanitises HTML in a real browser: no script, no handler, no inline style, no javascript link', async () => {
    const { context, page } = await openKit('light');
    const html = page.locator('.kit-html');
    expect(await html.locator('script, [style]').count()).toBe(0);
    expect(await html.locator('blockquote').textContent()).toBe('Цитата');
    expect(await html.locator('[onerror]').count()).toBe(0);
    expect(await html.locator('#evil').getAttribute('href')).toBeNull();
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await html.locator('a', { hasText: 'ссылка' }).click();
    expect(new URL(page.url()).origin).toBe(origin);
    await context.close();
  });

  it('toggles the password field and offers the context menu of the field', async () => {
    const { context, page } = await openKit('light');
    const field = page.locator('.kit-field[data-input-type="password"]');
    await field.locator('.kit-field__toggle').click();
    await page.locator('.kit-field[data-input-type="text"] img[src="assets/icons/show_pass.svg"]').waitFor();
    const input = page.locator('.kit-field').nth(1).locator('input');
    await input.click({ button: 'right' });
    // an empty clipboard and a collapsed cursor in a filled field: select all alone
    await expect.poll(() => page.locator('.kit-context-menu__item').count()).toBe(1);
    await page.locator('.kit-context-menu__item').click();
    expect(await input.evaluate((element: HTMLInputElement) => [element.selectionStart, element.selectionEnd])).toEqual([0, 6]);
    await context.close();
  });

  it('opens the dropdown list over the page and takes a choice', async () => {
    const { context, page } = await openKit('light');
    const dropdown = page.locator('.kit-dropdown');
    await dropdown.locator('.kit-dropdown__field').click();
    await dropdown.locator('.kit-dropdown__option', { hasText: 'Справка в военкомат' }).click();
    await expect.poll(() => dropdown.locator('.kit-dropdown__list').count()).toBe(0);
    expect(await dropdown.locator('.kit-dropdown__value').textContent()).toBe('Справка в военкомат');
    await context.close();
  });
});
