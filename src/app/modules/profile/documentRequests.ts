import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { DocumentCategory } from '../../data/requests/DocumentCategory';
import { documentsRoutes } from '../documents/routes';

/** The request categories the profile opens directly, as the server describes them. */
export const RETAKE_REQUEST = { id: 6, uri: 'retake', type: 1 } as const;
export const CHANGE_INFO_REQUEST = { id: 7, uri: 'change_info_request', type: 1 } as const;

/** Opens the request form of a category. */
export function openRequestForm(container: Container, category: { id: number; uri: string; type: number }): void {
  void documentsRoutes.create
    .push(container.find(Navigator), { category: DocumentCategory.fromJson({ ...category }) })
    .catch((error: unknown) => debugPrint(`⚠️ [Profile] ${documentsRoutes.create.path}: ${String(error)}`));
}
