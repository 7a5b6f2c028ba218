import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, registered } from './support/browser';

afterAll(closeBrowser);

const routes = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __zelvo: { routes(): string[] } }).__zelvo.routes());

describe('start-up', () => {
  it('releases the launch screen and lands a fresh device on the login page', async () => {
    const { page, context, errors } = await openApp('/');
    await page.locator('.zelvo-route--top[data-route="/login"]').waitFor();
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    expect(await routes(page)).toEqual(['/login']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the fallback for an unknown path, and going back removes its controller', async () => {
    const { page, context, errors } = await openApp('/no/such/page');
    await page.locator('[data-page="NotFoundPage"]').waitFor();
    expect(await registered(page)).toContain('NotFoundController');
    expect(await routes(page)).toEqual(['/login', '/no/such/page']);
    await page.goBack();
    await page.locator('.zelvo-route--top[data-route="/login"]').waitFor();
    await expect.poll(async () => (await registered(page)).includes('NotFoundController')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a page that needs a student to the login page first', async () => {
    const { page, context } = await openApp('/library');
    await page.locator('.zelvo-route--top[data-route="/login"]').waitFor();
    expect(await routes(page)).toEqual(['/login']);
    await context.close();
  });
});
