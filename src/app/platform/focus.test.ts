/*
 * Exercises focus tracking and focus return against real DOM focus. Each test builds a page with
 * two routes in a stack and an overlay beside it, moves the focus with focus() calls, then checks
 * what was remembered or which element ends up active.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusShownRegion, trackFocusWithin } from './focus';

/**
 * The routes carry tabindex -1 because a plain div ignores focus(), and the fallback to the route
 * itself relies on it.
 */
function routes() {
  document.body.innerHTML = `
    <div id="stack">
      <div data-route-id="home" tabindex="-1"><button id="bell">bell</button><button id="other">other</button></div>
      <div data-route-id="page" tabindex="-1"><button id="inner">inner</button></div>
    </div>
    <div class="zelvo-overlay"><button id="sheet">sheet</button></div>`;
  const get = (id: string) => document.getElementById(id)!;
  const route = (id: string) => document.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!;
  return { get, route };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('focus of the route shown', () => {
  it('remembers the last control focused in each route and gives the focus back to it', () => {
    const { get, route } = routes();
    const seen = new Map<string, HTMLElement>();
    const stop = trackFocusWithin(get('stack'), 'data-route-id', (key, element) => seen.set(key, element));
    get('bell').focus();
    get('inner').focus();
    expect([...seen]).toEqual([
      ['home', get('bell')],
      ['page', get('inner')],
    ]);
    // The focus sits in the other route by now, so the remembered button has to be focused anew.
    focusShownRegion(route('home'), seen.get('home'), '.zelvo-overlay');
    expect(document.activeElement).toBe(get('bell'));
    stop();
    get('other').focus();
    expect(seen.get('home')).toBe(get('bell'));
  });

  // The middle values are functions because the table is built before the markup exists. The
  // created button fails the isConnected check; inner is connected but lies outside home.
  it.each([
    ['nothing remembered', () => undefined, 'home'],
    ['a control no longer drawn', () => Object.assign(document.createElement('button'), { id: 'gone' }), 'home'],
    ['a control of another route', (get: (id: string) => HTMLElement) => get('inner'), 'home'],
  ])('with %s the route itself takes the focus', (_case, remembered, expected) => {
    const { get, route } = routes();
    focusShownRegion(route('home'), remembered(get), '.zelvo-overlay');
    expect(document.activeElement?.getAttribute('data-route-id')).toBe(expected);
  });

  it('leaves the focus where the page or an open sheet put it', () => {
    const { get, route } = routes();
    get('other').focus();
    focusShownRegion(route('home'), undefined, '.zelvo-overlay');
    expect(document.activeElement).toBe(get('other'));
    // The sheet is outside home, so it keeps the focus through its ancestor matching the selector.
    get('sheet').focus();
    focusShownRegion(route('home'), undefined, '.zelvo-overlay');
    expect(document.activeElement).toBe(get('sheet'));
  });
});
