import { token } from '../../../core/container';
import type { TypedRoute } from '../../../core/typedRoute';
import { documentHistoryRoutes, type HistoryArguments } from '../../document_history/routes';

/** Which history page shows the requests of a category. */
export interface IDocumentHistoryRouteResolver {
  /** None for a category without a uri. */
  routeFor(uri: string | null | undefined): TypedRoute<HistoryArguments> | null;
}

export const IDocumentHistoryRouteResolver = token<IDocumentHistoryRouteResolver>('IDocumentHistoryRouteResolver');

/** A uri containing "place_requirement", then one containing "retake", else the page of all requests. */
export class DocumentHistoryRouteResolver implements IDocumentHistoryRouteResolver {
  routeFor(uri: string | null | undefined): TypedRoute<HistoryArguments> | null {
    if (!uri) return null;
    if (uri.includes('place_requirement')) return documentHistoryRoutes.placeRequirement;
    if (uri.includes('retake')) return documentHistoryRoutes.retake;
    return documentHistoryRoutes.all;
  }
}
