/*
 * Checks how readTextAsset turns a fetch answer into text, null or an error, with the global fetch
 * mocked in each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readTextAsset } from './assets';

afterEach(() => vi.unstubAllGlobals());

/**
 * The answer is built anew per call because a Response body can be read only once.
 */
function stubFetch(answer: () => Promise<Response>) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => answer());
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('readTextAsset', () => {
  it('reads from the application root, not the current page folder', async () => {
    // On this nested route a page-relative path would resolve to "/schedule/.env".
    window.history.replaceState(null, '', '/schedule/week');
    const fetchMock = stubFetch(async () => new Response('A=1', { headers: { 'content-type': 'text/plain' } }));
    expect(await readTextAsset('.env')).toBe('A=1');
    expect(fetchMock.mock.calls[0][0]).toBe(new URL('/.env', window.location.href).href);
  });

  // The rows reach null by different branches; the HTML page has status 200, so only its content
  // type gives it away.
  it.each([
    ['404', async () => new Response('nope', { status: 404 })],
    ['empty', async () => new Response('')],
    ['page fallback', async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } })],
    ['network error', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers null for %s', async (_name, answer) => {
    stubFetch(answer as () => Promise<Response>);
    expect(await readTextAsset('.env')).toBeNull();
  });

  it('fails on a server error', async () => {
    stubFetch(async () => new Response('', { status: 500 }));
    await expect(readTextAsset('.env')).rejects.toThrow('HTTP 500');
  });
});
