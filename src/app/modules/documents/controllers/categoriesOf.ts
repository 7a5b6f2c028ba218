import { debugPrint } from '../../../core/log';
import { isJsonMap } from '../../../data/util/decode';
import { DocumentCategory } from '../../../data/requests/DocumentCategory';

/** The categories of a list; an element that cannot be read drops only itself. Null when it is no list. */
export function categoriesOf(data: unknown): DocumentCategory[] | null {
  if (!Array.isArray(data)) {
    debugPrint('⚠️ DocumentsController: список категорий не является массивом');
    return null;
  }
  const categories: DocumentCategory[] = [];
  for (const element of data) {
    try {
      if (!isJsonMap(element)) throw new TypeError(`not an object: ${JSON.stringify(element)}`);
      categories.push(DocumentCategory.fromJson(element));
    } catch (error) {
      debugPrint(`⚠️ DocumentsController: категория пропущена: ${String(error)}`);
    }
  }
  return categories;
}
