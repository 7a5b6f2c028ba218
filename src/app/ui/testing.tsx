/*
 * Sets up what component tests need around the element they draw: a container with texts, overlays
 * and a navigator over an in-memory history. kitContainer builds those services, KitProviders puts
 * them around the element, and renderKit joins the two steps. A test that must prepare overlays
 * before drawing can build the kit first and pass it in.
 */
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react';
import { setupIonic } from './ionic/setup';
import { Container } from '../core/container';
import { ContainerProvider } from '../core/react';
import { Navigator, type RouteDefinition } from '../core/navigation';
import { Overlays } from '../core/overlays';
import { OverlayHost } from '../core/OverlayHost';
import { MemoryHistoryAdapter } from '../platform/history';
import { TranslationHost } from '../translations/host';
import { uiTexts } from './texts';

// Runs on import, so the mode is set before a test file that uses this module renders anything.
setupIonic({ mode: 'md' });

function Blank() {
  return null;
}

/** A container with the kit's texts, overlays and a navigator whose table has the given paths (tests only). */
export function kitContainer(paths: string[] = ['/', '/search', '/notifications', '/profile', '/profile/information', '/schedule/:id', '/documents']) {
  const container = new Container((callback) => callback());
  // The added entries come after the spread, so they win over a kit text with the same key.
  container.register(TranslationHost, new TranslationHost({ ...uiTexts, ru_RU: { ...uiTexts.ru_RU, 'common.close': 'Закрыть', 'common.loading': 'Загрузка превысила ожидаемое время', 'common.toHome': 'На главную' } }, { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  // Each path loads the same empty page, so navigation can be tested without the real screens.
  const routes: RouteDefinition[] = paths.map((path) => ({ path, load: async () => ({ page: Blank }) }));
  const history = new MemoryHistoryAdapter('/');
  const navigator = container.register(Navigator, new Navigator(container, routes, history, { notFound: async () => ({ page: Blank }), overlays }));
  return { container, overlays, navigator, history };
}

export function KitProviders({ container, children }: { container: Container; children: ReactNode }) {
  return (
    <ContainerProvider container={container}>
      {children}
      <OverlayHost overlays={container.find(Overlays)} />
    </ContainerProvider>
  );
}

export function renderKit(ui: ReactElement, kit = kitContainer()) {
  // The default kit is built anew for each call, so renders share services only when a kit is
  // passed.
  const result = render(<KitProviders container={kit.container}>{ui}</KitProviders>);
  const rerender = (next: ReactElement) => result.rerender(<KitProviders container={kit.container}>{next}</KitProviders>);
  // Order matters: render's container, a DOM element, replaces the kit's service container, and
  // the wrapped rerender replaces the plain one, which would lose the providers.
  return { ...kit, ...result, rerender };
}
