/*
 * Runs the web app in Chromium with an on-disk profile, to check that the browser accepts it for
 * installation and that it opens with the network off. Each test takes its own device, waits until
 * a service worker controls the page, then reads the manifest through a DevTools session. Uncaught
 * page errors gather in one array per device, which must still be empty when the test ends.
 * Profiles are kept in a shared list that is cleared after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
// @ts-expect-error plain ESM module without types
import { findChromium } from './support/chromium.mjs';
import { origin } from './support/browser';
import { signInStudentToShell, topPage } from './support/session';

const profiles: { context: BrowserContext; dir: string }[] = [];
afterEach(async () => {
  // Taking the entries out with splice keeps a later test from closing the same context again. The
  // context closes before its directory goes, since a running browser still uses those files.
  for (const { context, dir } of profiles.splice(0)) {
    await context.close();
    await rm(dir, { recursive: true, force: true });
  }
});

/**
 * A fresh device with a browser profile of its own: Chromium installs nothing from an incognito context,
 * which is what the shared browser's contexts are. The app's service worker runs, as an installed app's does.
 */
async function device(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const dir = await mkdtemp(join(tmpdir(), 'zelvo-install-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium() as string,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    baseURL: origin(),
    viewport: { width: 375, height: 812 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  // Registered before the page loads, so a failed navigation still leaves the profile to the
  // cleanup.
  profiles.push({ context, dir });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown during startup are caught too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/');
  return { context, page, errors };
}

async function workerControls(page: Page): Promise<void> {
  // On a first visit the controller stays null until a worker has activated and claimed the page,
  // so a finished load is not enough.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

interface Manifest {
  url: string;
  errors: { message: string; critical: number }[];
  manifest: { id?: string; name?: string; startUrl?: string; scope?: string; display?: string };
}

describe('installing the web app', () => {
  it('is installable by Chromium, with the app’s names, colours and icons', async () => {
    const { page, context, errors } = await device();
    await topPage(page, 'LoginPage').waitFor({ timeout: 30_000 });
    await workerControls(page);
    const cdp = await context.newCDPSession(page);

    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);

    const { url, errors: manifestErrors, manifest } = (await cdp.send('Page.getAppManifest')) as Manifest;
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(manifestErrors).toEqual([]);
    expect(manifest).toMatchObject({ id: `${origin()}/`, name: 'Мой Зелво', startUrl: `${origin()}/`, scope: `${origin()}/` });
    expect(manifest.display).toMatch(/standalone/i);
    const raw = (await (await fetch(url)).json()) as { icons: { src: string; sizes: string; purpose: string }[] };
    expect(raw).toMatchObject({ short_name: 'Мой Зелво', lang: 'ru', name_localized: { en: 'My Zelvo' }, theme_color: '#1f6feb', background_color: '#f3f6f9' });

    // each icon is a PNG of the size it claims, a maskable one at 192 and 512 among them
    for (const size of ['192x192', '512x512']) {
      for (const purpose of ['any', 'maskable']) {
        // An icon's purpose is a space-separated list: one entry with "any maskable" counts for
        // both purposes.
        expect(raw.icons.some((icon) => icon.sizes === size && icon.purpose.split(' ').includes(purpose))).toBe(true);
      }
    }
    for (const icon of raw.icons) {
      const bytes = Buffer.from(await (await fetch(new URL(icon.src, url))).arrayBuffer());
      expect(bytes.toString('latin1', 1, 4)).toBe('PNG');
      // In a PNG, 8 signature bytes, a 4-byte length and the 4-byte IHDR tag put the big-endian
      // width at offset 16 and the height at 20. An icon declaring 192x192 must hold 192 in both.
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    expect(errors).toEqual([]);
  });

  it('starts from its start address without a network, from the worker’s precache', async () => {
    const { page, context, errors } = await device();
    await signInStudentToShell(page);
    await workerControls(page);
    const cdp = await context.newCDPSession(page);
    const { manifest } = (await cdp.send('Page.getAppManifest')) as Manifest;
    await page.close();

    // the home-screen icon opens the start address in a new window, here with the network gone
    await context.setOffline(true);
    const installed = await context.newPage();
    installed.on('pageerror', (error) => errors.push(String(error)));
    const start = manifest.startUrl ?? '';
    // The two fallbacks differ on purpose: with both fields missing, '' does not start with 'no
    // scope', so the check fails instead of passing on two empty strings.
    expect(start.startsWith(manifest.scope ?? 'no scope')).toBe(true);
    const response = await installed.goto(start);
    expect(response?.fromServiceWorker()).toBe(true);
    // the app, not the browser's offline page: the shell with the stored timetable, or the offer to use it
    const useCache = installed.locator('[data-action="use_cache_now"]');
    const shell = topPage(installed, 'MainShellPage');
    // Either outcome ends the wait, as the sum of both counts rises above zero; the click below is
    // needed only when the shell is not there yet.
    await expect.poll(async () => (await shell.count()) + (await useCache.count()), { timeout: 30_000 }).toBeGreaterThan(0);
    if ((await shell.count()) === 0) await useCache.first().click();
    await shell.waitFor();
    await installed.locator('[data-testid="offline-notice"]').waitFor();
    expect(errors).toEqual([]);
  });
});
