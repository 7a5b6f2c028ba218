import { token } from '../../../core/container';

export const PLACE_REQUIREMENT_HISTORY_ROUTE = '/document/place_requirement/history';
export const RETAKE_HISTORY_ROUTE = '/document/retake/history';
export const ALL_HISTORY_ROUTE = '/document/history';

/** Which history page shows the requests of a category. */
export interface IDocumentHistoryRouteResolver {
  /** None for a category without a uri. */
  routeFor(uri: string | null | undefined): string | null;
}

export const IDocumentHistoryRouteResolver = token<IDocumentHistoryRouteResolver>('IDocumentHistoryRouteResolver');

/** A uri containing "place_requirement", then one containing "retake", else the page of all requests. */
export class DocumentHistoryRouteResolver implements IDocumentHistoryRouteResolver {
  routeFor(uri: string | null | undefined): string | null {
    if (!uri) return null;
    if (uri.includes('place_requirement')) return PLACE_REQUIREMENT_HISTORY_ROUTE;
    if (uri.includes('retake')) return RETAKE_HISTORY_ROUTE;
    return ALL_HISTORY_ROUTE;
  }
}
