import { messageOf } from '../../../core/errors';
import type { Container } from '../../../core/container';
import { debugPrint } from '../../../core/log';
import { Navigator } from '../../../core/navigation';
import { documentRouteArguments } from '../../documents/controllers/routeArguments';
import { DocumentCategory } from '../../documents/models/DocumentCategory';

export const RETAKE_FORM_ROUTE = '/document/create';

/** Opens the request form of a retake; every debt opens the same category. */
export function openRetakeRequest(container: Container): void {
  const navigator = container.find(Navigator);
  if (navigator.current?.path === RETAKE_FORM_ROUTE) return;
  const category = DocumentCategory.fromJson({ id: 6, uri: 'retake', type: 1 });
  void navigator
    .pushNamed(RETAKE_FORM_ROUTE, documentRouteArguments(RETAKE_FORM_ROUTE, category))
    .catch((error: unknown) => debugPrint(`⚠️ [RecentDebts] ${RETAKE_FORM_ROUTE}: ${messageOf(error)}`));
}
