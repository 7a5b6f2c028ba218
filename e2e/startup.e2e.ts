import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, registered } from './support/browser';

afterAll(closeBrowser);

describe('start-up', () => {
  it('reaches the splash page and releases the launch screen', async () => {
    const { page, context, errors } = await openApp('/');
    await page.locator('[data-page="SplashPage"]').waitFor();
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    expect(await page.locator('.splash__title').textContent()).toBe('Мой Зелво');
    expect(new URL(page.url()).pathname).toBe('/splash');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the fallback for an unknown path, and going back removes its controller', async () => {
    const { page, context, errors } = await openApp('/no/such/page');
    await page.locator('[data-page="NotFoundPage"]').waitFor();
    expect(await registered(page)).toContain('NotFoundController');
    await page.goBack();
    await page.locator('.zelvo-route--top[data-route="/splash"]').waitFor();
    await expect.poll(async () => (await registered(page)).includes('NotFoundController')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a page that is not built yet as in development, not as an empty page', async () => {
    const { page, context } = await openApp('/library');
    await page.locator('[data-page="LibraryPage"]').waitFor();
    await expect.poll(() => page.locator('.in-development__title').textContent()).toBe('Эта страница находится в разработке');
    await context.close();
  });
});
