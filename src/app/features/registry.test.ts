/*
 * Holds the registry of screen families to its contract from two sides. The first two tests read
 * the collection built from the app's real manifests and compare it with fixed lists, so a family
 * that adds, removes or reorders an entry has to change the matching list here. The later tests
 * build small registries from literal manifests to show one rule at a time: refused duplicates,
 * sorting, shared loading and the joining of home blocks.
 */
import { createElement, Suspense } from 'react';
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RouteModule } from '../core/navigation';
import { appFeatures } from './collected';
import { FeatureRegistry } from './registry';

/**
 * A loader for routes whose page is not opened in the test; it merely satisfies the required load
 * field.
 */
const page = async (): Promise<RouteModule> => ({ page: () => null });

// every address the app has answered so far keeps its route
const PATHS = [
  '/', '/onboarding', '/alarm', '/offline', '/categories', '/categories/all', '/splash', '/support', '/support/financial',
  '/support/organization', '/login', '/logout', '/teachers', '/performance', '/schedule', '/offline_schedule', '/schedule/:id', '/schedule/group/:id',
  '/webinars', '/news', '/news/:id', '/profile', '/profile/information', '/settings', '/session', '/old-password',
  '/new-password', '/about', '/notifications', '/search', '/general-settings', '/general-settings/schedule',
  '/general-settings/schedule/display', '/general-settings/education', '/general-settings/additional',
  '/general-settings/services', '/general-settings/schedule/group', '/general-settings/schedule/subgroup',
  '/general-settings/schedule/time', '/general-security', '/visual-security', '/language-settings',
  '/general-settings/additional/semester', '/portfolio-visibility', '/general-settings/additional/analytics', '/references',
  '/contacts', '/contacts/:subcategory', '/students-book', '/documents', '/document/category', '/document/history',
  '/document/place_requirement/history', '/document/retake/history', '/registration', '/vk-binding', '/achievements',
  '/portfolio', '/notes', '/achievementDetails', '/notificationsSettings', '/chats/:id', '/chats', '/document/create',
  '/document/create/result', '/library', '/payments', '/practices', '/practices/:id', '/general-settings/alarm', '/callback',
];

// pages without an address of their own, opened by name
const NAMED = ['BarcodeScannerPage', 'BookInfoPage', 'DisciplineNotesPage', 'NoteEditorPage', 'NotesArchivePage', 'SecurityUpdatePage', 'StoryViewerPage', 'SupportInfoPage'];

describe('the app’s screen families', () => {
  it('declare every route once, fixed paths before those with a parameter, named pages last', () => {
    const all = appFeatures.routes.map((route) => route.path);
    const paths = all.filter((path) => path.startsWith('/'));
    // Both sides are sorted, so PATHS may be written in any order, but they stay arrays, so a path
    // present twice would still fail.
    expect([...paths].sort()).toEqual([...PATHS].sort());
    // The tail after as many entries as there are addresses equals NAMED only if the named pages
    // come last. NAMED itself is not sorted here, so it has to be kept in alphabetical order.
    expect(all.slice(paths.length).sort()).toEqual(NAMED);
    // A ":name" segment matches any one segment, so "/schedule/:id" would also fit a fixed address
    // of the same length under "/schedule". From the first path with a parameter on, no fixed path
    // may follow.
    const firstWithParameter = paths.findIndex((path) => path.includes(':'));
    expect(paths.slice(firstWithParameter).every((path) => path.includes(':'))).toBe(true);
  });

  it('keep the tabs, the start flow’s groups, the logout steps and the services in their order', () => {
    expect(appFeatures.shellTabs.map((tab) => tab.key)).toEqual(['home', 'services', 'profile']);
    const start = appFeatures.startRoutes;
    // Written without the leading slash, because classifyLaunchLink compares it with the path left
    // after the host and adds the "/" itself.
    expect(start.launchLinkPaths).toEqual(['schedule']);
    // The groups are sets, so they are spread and sorted to compare their members regardless of
    // declaration order.
    expect([...start.open].sort()).toEqual(['/callback', '/login', '/registration']);
    expect([...start.openAbove].sort()).toEqual(['/alarm', '/offline', '/offline_schedule']);
    expect([...start.flow].sort()).toEqual(['/', '/logout', '/onboarding', '/splash']);
    expect(appFeatures.isPushTarget('/logout')).toBe(false);
    // The order is part of the check: the steps have to come out in the sequence in which the
    // logout is meant to run them.
    expect(appFeatures.logoutSteps.map((step) => step.name)).toEqual(['launchSnapshot', 'alarms', 'pushToken', 'payments', 'studyRecords', 'documentForms', 'achievementPhotos', 'pushHistory']);
    // A services entry carries no family name, so the map leads from the object back to its
    // family. It works by identity: a registry that copied the entries would give undefined here.
    const byService = new Map(appFeatures.features.filter((f) => f.services).map((f) => [f.services, f.name]));
    // A family whose services look up another's while being built has to stand after it, so moving
    // a name in this list changes what is registered at that moment.
    expect(appFeatures.services.map((services) => byService.get(services))).toEqual([
      'error_report', 'alarms', 'push', 'home', 'timezone_prompt', 'news', 'calendar_export', 'teacher_schedule', 'documents', 'profile', 'splash', 'payments', 'record_book', 'settings_theme', 'services', 'settings_language', 'widget',
    ]);
    // Object.keys follows insertion order for such names, so the order of the slots is compared
    // too.
    expect(Object.keys(appFeatures.lessonExtensions())).toEqual(['alarmControl', 'detailsAlarmButton', 'detailsNotesRow', 'onlineBlock']);
    // from the outside in: the store's prompt, the forced update, maintenance
    const byWrapper = new Map(appFeatures.features.flatMap((f) => (f.pageWrappers ?? []).map((w) => [w, `${f.name}:${w.order}`] as const)));
    // The label includes the order because force_update brings two wrappers, which its name alone
    // could not tell apart.
    expect(appFeatures.pageWrappers.map((wrapper) => byWrapper.get(wrapper))).toEqual(['force_update:10', 'force_update:20', 'maintenance:30']);
  });

  it('refuse a route declared twice and two tabs in one place; a push target may be refused by its route', () => {
    expect(() => new FeatureRegistry([
      { name: 'a', routes: [{ path: '/x', load: page }] },
      { name: 'b', routes: [{ path: '/x', load: page }] },
    ])).toThrow('"/x" is declared twice');
    // The two tabs differ in key and share order 1, so the clash lies in the place and not in the
    // name.
    const tab = { key: 't', order: 1, labelKey: 'k', icon: '' };
    expect(() => new FeatureRegistry([{ name: 'a', shellTab: tab }, { name: 'b', shellTab: { ...tab, key: 'u' } }])).toThrow('share one place');
    // The path with a parameter is declared first on purpose and has to come out second.
    const registry = new FeatureRegistry([{ name: 'a', routes: [{ path: '/x/:id', load: page, pushTarget: false }, { path: '/x/all', load: page }] }]);
    expect(registry.routes.map((route) => route.path)).toEqual(['/x/all', '/x/:id']);
    // The question is asked with the route's declared path, as StartTargets does with the matched
    // route. "/x/all" sets no pushTarget and is allowed, while the undeclared "/y" is refused.
    expect([registry.isPushTarget('/x/:id'), registry.isPushTarget('/x/all'), registry.isPushTarget('/y')]).toEqual([false, true, false]);
  });

  it('load a route’s code once, and again after a load that failed', async () => {
    let calls = 0;
    let fail = true;
    const load = async (): Promise<RouteModule> => {
      calls += 1;
      if (fail) throw new Error('offline');
      return { page: () => null };
    };
    // The route is taken from the registry, not from the manifest literal, because the behaviour
    // under test belongs to the registry's load.
    const [route] = new FeatureRegistry([{ name: 'a', routes: [{ path: '/x', load }] }]).routes;
    await expect(route.load()).rejects.toThrow('offline');
    fail = false;
    const first = await route.load();
    // The loader builds a new object on every successful call, so the same object twice means the
    // first result was kept.
    expect(await route.load()).toBe(first);
    // One failed call and one successful call make two; the third request did not reach the
    // loader.
    expect(calls).toBe(2);
    // a tab's code too: the start's early load and the shell's own share one
    const [tab] = new FeatureRegistry([{ name: 'a', shellTab: { key: 't', order: 1, labelKey: 'k', icon: '', load: async () => ({ page: () => null }) } }]).shellTabs;
    // Nothing is awaited, so the promises themselves are compared. An async loader returns a new
    // promise per call, hence one shared promise means one load even when both requests come
    // before it finishes.
    expect(tab.load?.()).toBe(tab.load?.());
  });

  it('set every family’s header-strip block side by side in their order; another slot keeps one block', async () => {
    // Three layers: the text gives a loader, the loader resolves to a component, and the component
    // draws a marked span that the queries below can find.
    const block = (text: string) => async () => () => createElement('span', { 'data-block': text }, text);
    // The orders run against the declaration order, 20 before 10, and the third strip block has
    // none, so sorting and the place of an unordered block both show in the result.
    const registry = new FeatureRegistry([
      { name: 'a_stories', homeBlocks: [{ slot: 'headerStrip', order: 20, load: block('stories') }, { slot: 'newsBlock', load: block('news-a') }] },
      { name: 'b_tiles', homeBlocks: [{ slot: 'headerStrip', order: 10, load: block('tiles') }, { slot: 'newsBlock', load: block('news-b') }] },
      { name: 'c_other', homeBlocks: [{ slot: 'headerStrip', load: block('last') }] },
    ]);
    const slots = registry.homePageSlots();
    render(createElement(Suspense, { fallback: null }, createElement(slots.headerStrip!), createElement(slots.newsBlock!)));
    // The blocks load asynchronously, so they are waited for. Four means three in the strip plus
    // one news block, although two families declare one.
    await waitFor(() => expect(document.querySelectorAll('[data-block]')).toHaveLength(4));
    expect([...document.querySelectorAll('[data-testid="home-header-strip"] [data-block]')].map((e) => e.textContent)).toEqual(['tiles', 'stories', 'last']);
    // The family listed first keeps the single slot.
    expect(document.querySelector('[data-block^="news"]')?.textContent).toBe('news-a');
  });
});
