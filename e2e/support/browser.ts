// @ts-expect-error plain ESM module without types
import { findChromium } from './chromium.mjs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

let appOrigin: string | undefined;

/** Where this test file's servers are (set once by the setup file that starts them). */
export function serveAt(address: string): void {
  appOrigin = address;
}

export function origin(): string {
  if (!appOrigin) throw new Error('no servers for this test file: e2e/support/servers.ts starts them');
  return appOrigin;
}

let browser: Browser | undefined;
let browserCamera: string | undefined;

export interface LaunchOptions {
  /** A Y4M clip that the fake camera plays (a context still has to be granted the camera). */
  camera?: string;
}

export async function launch(options: LaunchOptions = {}): Promise<Browser> {
  // the camera's clip is fixed for a browser's life: another clip needs another browser
  if (browser && options.camera !== undefined && options.camera !== browserCamera) await closeBrowser();
  if (!browser) browserCamera = options.camera;
  browser ??= await chromium.launch({
    executablePath: findChromium() as string,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // the chat's message sounds play without a gesture first, as an installed app's do
      '--autoplay-policy=no-user-gesture-required',
      // a camera that plays a clip instead of a device
      '--use-fake-device-for-media-stream',
      ...(options.camera ? [`--use-file-for-fake-video-capture=${options.camera}`] : []),
    ],
  }).then(blockServiceWorkers);
  return browser as Browser;
}

/**
 * Contexts block the app's service worker unless a test asks for it: requests that the worker answers from
 * its precache would pass by the tests' own routes.
 */
function blockServiceWorkers(b: Browser): Browser {
  const newContext = b.newContext.bind(b);
  b.newContext = (options: BrowserContextOptions = {}) => newContext({ serviceWorkers: 'block', ...options });
  return b;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
  browserCamera = undefined;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh device: a new browser context with the app's origin as base address. */
export async function openApp(path = '/', options: BrowserContextOptions = {}): Promise<AppSession> {
  const b = await launch();
  const context = await b.newContext({
    baseURL: origin(),
    viewport: { width: 375, height: 812 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    ...options,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // whatever the page's policy refuses is a fault of the app (a test that injects on purpose reads it apart)
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) errors.push(message.text());
  });
  await page.goto(path);
  return { context, page, errors };
}

/** Names registered in the app's container (debug builds only). */
export async function registered(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __zelvo: { registered(): string[] } }).__zelvo.registered());
}
