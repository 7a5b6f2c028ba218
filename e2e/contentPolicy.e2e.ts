import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error plain ESM module without types
import { LOCAL_REVERB_KEY } from '../servers/env-file.mjs';
import { closeBrowser, openApp, origin } from './support/browser';
import { signInStudentToShell } from './support/session';

afterAll(closeBrowser);

/** Opens the stand-in's realtime socket from the current page: "open", or "refused". */
function openSocket(page: Page, url: string): Promise<string> {
  return page.evaluate(
    (address) =>
      new Promise<string>((resolve) => {
        const socket = new WebSocket(address);
        socket.onopen = () => {
          socket.close();
          resolve('open');
        };
        socket.onerror = () => resolve('refused');
      }),
    url,
  );
}

describe('the built page’s policy', () => {
  it('refuses a script that got into the page, while the app runs on', async () => {
    const { page, context, errors } = await openApp('/');
    await signInStudentToShell(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // the app's own scripts, and an inline one of index.html only by its hash
    const scripts = policy?.split(';').map((directive) => directive.trim()).find((directive) => directive.startsWith('script-src '));
    expect(scripts).toMatch(/^script-src 'self' 'wasm-unsafe-eval'( 'sha256-[A-Za-z0-9+/]+=*')*$/);

    const outcome = await page.evaluate(async () => {
      const refused: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
      const state = window as unknown as { __injected?: boolean; __handler?: boolean };
      // an inline script and an inline handler, as HTML from a server might bring them past a sanitiser
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.__handler = true');
      image.src = 'data:image/png;base64,AAAA';
      document.body.append(image);
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { injected: state.__injected ?? false, handler: state.__handler ?? false, refused: [...new Set(refused)].sort() };
    });
    expect(outcome).toEqual({ injected: false, handler: false, refused: ['script-src-attr', 'script-src-elem'] });
    // the console's refusals are the two injected, nothing of the app's own
    expect(errors.length).toBe(2);
    expect(errors.every((text) => text.includes('Content Security Policy'))).toBe(true);
    await context.close();
  });

  it('lets the app’s page open the realtime socket, and no other site’s page', async () => {
    const { page, context } = await openApp('/');
    const socket = `${origin().replace('http', 'ws')}/app/${String(LOCAL_REVERB_KEY)}?protocol=7`;
    expect(await openSocket(page, socket)).toBe('open');
    const stranger = await context.newPage();
    // another site's page, served on this machine (a browser keeps public pages off loopback by itself)
    const elsewhere = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>elsewhere</title>');
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    try {
      await stranger.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
      expect(await openSocket(stranger, socket)).toBe('refused');
    } finally {
      elsewhere.close();
      await context.close();
    }
  });
});
