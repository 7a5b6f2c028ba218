/*
 * Opens the document request form with a fixed retake category. Callers get no result back: a push
 * that rejects ends as a debug log line.
 */
import { messageOf } from '../../../core/errors';
import type { Container } from '../../../core/container';
import { debugPrint } from '../../../core/log';
import { Navigator } from '../../../core/navigation';
import { DocumentCategory } from '../../../data/requests/DocumentCategory';
import { documentsRoutes } from '../../documents/routes';

/** Opens the request form of a retake; every debt opens the same category. */
export function openRetakeRequest(container: Container): void {
  const navigator = container.find(Navigator);
  // Pressing again while the form is the current route stops here, so a second copy is not pushed.
  if (documentsRoutes.create.isOpenIn(navigator.current)) return;
  const category = DocumentCategory.fromJson({ id: 6, uri: 'retake', type: 1 });
  void documentsRoutes.create
    .push(navigator, { category })
    .catch((error: unknown) => debugPrint(`⚠️ [RecentDebts] ${documentsRoutes.create.path}: ${messageOf(error)}`));
}
