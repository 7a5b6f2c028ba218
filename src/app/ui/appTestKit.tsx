/*
 * Sets up app-level UI tests: a container with the Russian texts, overlays and a navigator over
 * in-memory history, and a render helper that wraps the tested element in the providers for that
 * container. Tests may build the kit first, to register more or spy on it, and then pass it to the
 * render helper.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { setupIonic } from './ionic/setup';
import { Container } from '../core/container';
import { Navigator, type RouteDefinition } from '../core/navigation';
import { Overlays } from '../core/overlays';
import { MemoryHistoryAdapter } from '../platform/history';
import { AppTranslations } from '../translations';
import { TranslationHost } from '../translations/host';
import { KitProviders } from './testing';
import { Lesson } from '../data/schedule/models/Lesson';
import { lessonJson } from '../data/schedule/testing/fixtures';
import type { JsonMap } from '../data/util/decode';

setupIonic({ mode: 'md' });

/**
 * Stands in for every page, the not-found one included, so navigation can be tested without
 * loading real pages.
 */
function Blank() {
  return null;
}

export const APP_TEST_ROUTES = ['/', '/schedule', '/schedule/:id', '/search', '/notifications', '/chats', '/profile/information', '/general-settings/schedule/group'];

/** A container with the app's real texts (Russian), overlays and a navigator over the given paths (tests only). */
export function appContainer(paths: string[] = APP_TEST_ROUTES) {
  const container = new Container((callback) => callback());
  const host = container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  const routes: RouteDefinition[] = paths.map((path) => ({ path, load: async () => ({ page: Blank }) }));
  const navigator = container.register(Navigator, new Navigator(container, routes, new MemoryHistoryAdapter('/'), { notFound: async () => ({ page: Blank }), overlays }));
  return { container, host, overlays, navigator };
}

/**
 * The default kit is built anew for each call, so no state passes between renders. The wrapped
 * rerender comes last in the result to replace the library's own, which would drop the providers.
 */
export function renderApp(ui: ReactElement, kit = appContainer()) {
  const result = render(<KitProviders container={kit.container}>{ui}</KitProviders>);
  const rerender = (next: ReactElement) => result.rerender(<KitProviders container={kit.container}>{next}</KitProviders>);
  return { ...kit, ...result, rerender };
}

/**
 * Overrides use the JSON's keys and value shapes, not the model's, because they pass through
 * Lesson.fromJson.
 */
export function lessonOf(overrides: JsonMap = {}): Lesson {
  return Lesson.fromJson(lessonJson(overrides));
}
