import { keyName, type Container } from '../core/container';
import { Navigator } from '../core/navigation';
import { EnvironmentService } from '../environment/EnvironmentService';
import { exposeInspector } from '../platform/inspector';

/** Debug builds show what is registered and which routes are open; nothing in a release with debugging off. */
export function exposeDiagnostics(container: Container): void {
  if (!import.meta.env.DEV && !EnvironmentService.debugMode) return;
  exposeInspector('__zelvo', {
    registered: () => container.keys().map(keyName),
    built: () => container.keys().filter((key) => container.isBuilt(key)).map(keyName),
    routes: () => (container.isRegistered(Navigator) ? container.find(Navigator).stack.map((entry) => entry.url) : []),
  });
}
