import { DocumentCategory } from '../models/DocumentCategory';

/** The documents routes are opened with one entry keyed by the route's own name: the category. */
export function documentRouteArguments(route: string, category: DocumentCategory): Record<string, DocumentCategory> {
  return { [route]: category };
}

function entryOf(args: unknown, route: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[route] : undefined;
}

/** Whether the route was opened with its category. */
export function hasCategoryArgument(args: unknown, route: string): boolean {
  return entryOf(args, route) instanceof DocumentCategory;
}

/** The category of the route's own entry; anything else fails the page's start. */
export function categoryArgument(args: unknown, route: string): DocumentCategory {
  const value = entryOf(args, route);
  if (!(value instanceof DocumentCategory)) throw new TypeError(`"${route}" was opened without its category`);
  return value;
}
