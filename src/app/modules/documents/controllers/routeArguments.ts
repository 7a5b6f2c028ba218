import { DocumentCategory } from '../models/DocumentCategory';

/** The documents routes are opened with one entry keyed by the route's own name: the category. */
export function documentRouteArguments(route: string, category: DocumentCategory): Record<string, DocumentCategory> {
  return { [route]: category };
}

/** The category of the route's own entry; anything else fails the page's start. */
export function categoryArgument(args: unknown, route: string): DocumentCategory {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[route] : undefined;
  if (!(value instanceof DocumentCategory)) throw new TypeError(`"${route}" was opened without its category`);
  return value;
}
