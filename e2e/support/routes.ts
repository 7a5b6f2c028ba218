import { AppPages } from '../../src/app/routes';

/** Arguments for the routes that carry one: a demo teacher, any id elsewhere. */
const ARGUMENTS: Record<string, string> = { id: '301', subcategory: 'deans' };
/** Routes whose demo record has another id than the teacher's. */
const ROUTE_ARGUMENTS: Record<string, string> = { '/news/:id': '/news/901', '/chats/:id': '/chats/42' };

/** Pages that no address opens: the tap on the route's first item that opens them. */
export const TAPS: Record<string, string> = { '/practices': '.practice-card' };

// Leaving the session ends a sweep, so it comes last.
const SIGN_OUT = '/logout';

/** Every address of the route table with the demo data's arguments, the not-found page, and signing out last. */
export function sweptPaths(): string[] {
  const paths = AppPages.routes
    .map((route) => route.path)
    // pages without an address are opened by name from their family's pages, not from the address bar
    .filter((path) => path.startsWith('/') && path !== '/callback')
    .map((path) => ROUTE_ARGUMENTS[path] ?? path.replace(/:(\w+)/g, (_m, name: string) => ARGUMENTS[name] ?? '1'));
  // an address outside the table opens the not-found page
  return [...paths.filter((path) => path !== SIGN_OUT), '/no-such-page', SIGN_OUT];
}
