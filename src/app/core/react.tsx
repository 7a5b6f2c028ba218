import { createContext, useContext, useState, type ReactNode } from 'react';
import type { Container, Key } from './container';
import type { RouteEntry } from './navigation';

export const ContainerContext = createContext<Container | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

export function ContainerProvider({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No container above this component');
  return container;
}

/** Finds a registered object once, when the component mounts. */
export function useFind<T>(key: Key<T>): T {
  const container = useContainer();
  const [instance] = useState(() => container.find(key));
  return instance;
}

/** Like useFind, but undefined while the type is not registered. */
export function useMaybeFind<T>(key: Key<T>): T | undefined {
  const container = useContainer();
  return container.isRegistered(key) ? container.find(key) : undefined;
}

/** The route the component is shown in. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this component');
  return route;
}
