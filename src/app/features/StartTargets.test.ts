import { describe, expect, it } from 'vitest';
import { appFeatures } from './collected';
import { classifyLaunchLink, launchLinkPath } from './StartTargets';

const table = new Set(['/schedule', '/notes', '/news/:id']);
/**
 * The classifier passes the whole link, query included, so the query is cut here first. The set
 * matches "/news/:id" as literal text; the pattern is what accepts "/news/7".
 */
const isRoute = (url: string) => {
  const path = url.split(/[?#]/)[0];
  return table.has(path) || /^\/news\/[^/]+$/.test(path);
};

describe('launch links', () => {
  it.each([
    ['https://zelvo.ru/schedule', 'schedule'],
    ['zelvo://open/zelvo.ru/schedule', 'schedule'],
    ['https://www.zelvo.ru/news/5', 'news/5'],
    ['https://elsewhere.org/schedule', 'elsewhere.org/schedule'],
    ['plain text', 'plain text'],
  ])('%s is cut to %s', (link, path) => {
    expect(launchLinkPath(link, 'zelvo.ru')).toBe(path);
  });

  // An outside link must equal an allowed path exactly, so "schedule?week=2" is refused, whereas
  // the app's own addresses are grouped without their query and keep it in the result.
  it.each<[string | null, ReturnType<typeof classifyLaunchLink>]>([
    [null, { kind: 'none' }],
    ['https://zelvo.ru/schedule', { kind: 'pending', url: '/schedule' }],
    // outside links open only the allowed paths
    ['https://zelvo.ru/news/5', { kind: 'none' }],
    ['https://zelvo.ru/schedule?week=2', { kind: 'none' }],
    // the app's own addresses (the address bar)
    ['/notes', { kind: 'pending', url: '/notes' }],
    ['/news/7?from=push', { kind: 'pending', url: '/news/7?from=push' }],
    ['/login', { kind: 'open', url: '/login' }],
    ['/callback?code=a&state=b', { kind: 'open', url: '/callback?code=a&state=b' }],
    ['/registration', { kind: 'open', url: '/registration' }],
    ['/offline_schedule', { kind: 'above', url: '/offline_schedule' }],
    ['/alarm', { kind: 'above', url: '/alarm' }],
    ['/', { kind: 'none' }],
    ['/splash?x=1', { kind: 'none' }],
    ['/onboarding', { kind: 'none' }],
    ['/no/such/page', { kind: 'above', url: '/no/such/page' }],
    ['schedule', { kind: 'none' }],
  ])('%s', (link, expected) => {
    expect(classifyLaunchLink(link, isRoute, appFeatures.startRoutes, 'zelvo.ru')).toEqual(expected);
  });
});
