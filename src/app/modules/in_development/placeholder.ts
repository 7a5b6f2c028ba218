import type { RouteModule } from '../../core/navigation';

/**
 * A page that a later release of its family brings: shown as "in development" until then, never as an empty
 * page. The family's manifest names it; building the page replaces this call in that manifest.
 */
export function inDevelopment(pageName: string): () => Promise<RouteModule> {
  return () => import('./index').then((m) => m.inDevelopmentRoute(pageName));
}
