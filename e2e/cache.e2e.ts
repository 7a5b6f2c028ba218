/*
 * Checks in a browser what the application cache and the secure store keep across a page reload. A
 * bench page is built and served once for the file; each test opens it in a context of its own,
 * calls `window.__cacheBench` through `page.evaluate`, reloads and asks again. `ready` has to be
 * awaited after each load, before the bench is called. The index tests also flush before they
 * reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error plain ESM module without types
import { buildBenchPage, serveBenchPage } from '../bench/cache/serve.mjs';
import { closeBrowser, launch } from './support/browser';

/**
 * The calls the bench page offers to the tests. Arguments and results cross `page.evaluate`, so
 * they must be serializable.
 */
interface CacheBench {
  seed(count: number): Promise<number>;
  /**
   * `data` is what the simulated request would answer. `fetched` says that a request was tried,
   * not that its answer was used: it is also true when the request failed and the stored body was
   * returned.
   */
  fetch(key: string, data: unknown, force?: boolean): Promise<{ status: string; data: unknown; fetched: boolean }>;
  keys(): Promise<string[]>;
  recovered(): Promise<boolean>;
  flush(): Promise<void>;
  damageImage(): Promise<void>;
  bodyFiles(): Promise<string[]>;
  secureWrite(key: string, value: string): Promise<void>;
  secureReadAll(): Promise<Record<string, string>>;
  secureRaw(): Promise<string>;
}

declare global {
  interface Window {
    __cacheBench: CacheBench;
  }
}

/**
 * Stays undefined if the build in `beforeAll` throws, which is why the closing hook uses `?.`.
 */
let server: { origin: string; close(): Promise<void> };

beforeAll(async () => {
  // The page is built before the server starts, and the hook gets two minutes because a build can
  // outlast the default limit.
  buildBenchPage();
  server = await serveBenchPage();
}, 120_000);

afterAll(async () => {
  // The browser goes first, so no open page still holds a connection when the server closes.
  await closeBrowser();
  await server?.close();
});

async function open(): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const browser = await launch();
  // A new context starts with empty storage, so entries of one test cannot answer in another.
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${server.origin}/`);
  await ready(page);
  return { page, errors, close: () => context.close() };
}

async function ready(page: Page): Promise<void> {
  // Polls inside the page; `?.` covers the time before the element exists.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
}

describe('application cache in the browser', () => {
  it('the index survives a reload of the page', async () => {
    const { page, errors, close } = await open();
    await page.evaluate(() => window.__cacheBench.seed(0));
    expect(await page.evaluate(() => window.__cacheBench.fetch('contacts', ['Анна']))).toMatchObject({ fetched: true });
    expect(await page.evaluate(() => window.__cacheBench.fetch('getTeachersList', ['v1']))).toMatchObject({ fetched: true });
    // a forced refresh replaces the body in place: the file is renamed over the old one
    expect(await page.evaluate(() => window.__cacheBench.fetch('getTeachersList', ['v2'], true))).toMatchObject({ data: ['v2'] });
    // A reload drops everything held in memory, so the index is flushed before it.
    await page.evaluate(() => window.__cacheBench.flush());

    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => window.__cacheBench.keys())).toEqual(['contacts', 'getTeachersList']);
    // Had a request been made, 'unused' would come back as the data. Getting the first body with
    // `fetched: false` shows that the entry was found through the index.
    expect(await page.evaluate(() => window.__cacheBench.fetch('contacts', 'unused'))).toEqual({ status: 'completed', data: ['Анна'], fetched: false });
    expect(await page.evaluate(() => window.__cacheBench.fetch('getTeachersList', 'unused'))).toMatchObject({ data: ['v2'], fetched: false });
    // no unfinished temporary file is left beside the two bodies
    expect(await page.evaluate(() => window.__cacheBench.bodyFiles())).toHaveLength(2);
    expect(errors).toEqual([]);
    await close();
  });

  it('rebuilds a damaged index image without losing the stored bodies', async () => {
    const { page, errors, close } = await open();
    await page.evaluate(() => window.__cacheBench.seed(0));
    await page.evaluate(() => window.__cacheBench.fetch('news?page=1&q=', { items: [1] }));
    await page.evaluate(() => window.__cacheBench.flush());
    // Damaged after the flush, since a later write of the index could replace the damaged image.
    await page.evaluate(() => window.__cacheBench.damageImage());

    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => window.__cacheBench.recovered())).toBe(true);
    // The rebuilt index starts empty; entries are not restored from the bodies that are still on
    // disk.
    expect(await page.evaluate(() => window.__cacheBench.keys())).toEqual([]);
    // the server is down: the body on disk still answers
    expect(await page.evaluate(() => window.__cacheBench.fetch('news?page=1&q=', '__fail__'))).toEqual({
      status: 'completed',
      data: { items: [1] },
      fetched: true,
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps secrets encrypted in IndexedDB and reads them back after a reload', async () => {
    const { page, close } = await open();
    await page.evaluate(() => window.__cacheBench.secureWrite('KEYCLOAK_REFRESH_TOKEN', 'refresh-token-value'));
    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => window.__cacheBench.secureReadAll())).toMatchObject({ KEYCLOAK_REFRESH_TOKEN: 'refresh-token-value' });
    // The value was read back just before, so its absence here means that it is stored in another
    // form, not that nothing was written.
    expect(await page.evaluate(() => window.__cacheBench.secureRaw())).not.toContain('refresh-token-value');
    await close();
  });
});
