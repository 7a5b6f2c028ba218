import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { documentRouteArguments } from '../documents/controllers/routeArguments';
import { DocumentCategory } from '../documents/models/DocumentCategory';

/** The request categories the profile opens directly, as the server describes them. */
export const RETAKE_REQUEST = { id: 6, uri: 'retake', type: 1 } as const;
export const CHANGE_INFO_REQUEST = { id: 7, uri: 'change_info_request', type: 1 } as const;

const FORM_ROUTE = '/document/create';

/** Opens the request form of a category, passed as the documents routes take it. */
export function openRequestForm(container: Container, category: { id: number; uri: string; type: number }): void {
  void container
    .find(Navigator)
    .pushNamed(FORM_ROUTE, documentRouteArguments(FORM_ROUTE, DocumentCategory.fromJson({ ...category })))
    .catch((error: unknown) => debugPrint(`⚠️ [Profile] ${FORM_ROUTE}: ${String(error)}`));
}
