import { token, type InterfaceToken } from './container';
import type { RouteEntry } from './navigation';

/**
 * Container keys of one kind of controller, one per open route: two pages of the same route on the stack
 * (an article opened above another) keep their own controllers.
 */
export function routeScopedKeys<T>(name: string): (route: RouteEntry) => InterfaceToken<T> {
  const keys = new WeakMap<RouteEntry, InterfaceToken<T>>();
  return (route) => {
    let key = keys.get(route);
    if (!key) {
      key = token<T>(`${name}:${route.id}`);
      keys.set(route, key);
    }
    return key;
  };
}
