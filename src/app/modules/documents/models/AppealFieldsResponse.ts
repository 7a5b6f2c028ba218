import { model, nested, optional } from '../../../data/util/decode';
import { AppealForm } from './AppealField';
import { DocumentCategory } from '../../../data/requests/DocumentCategory';

/**
 * The server's answer for one category: its form and its own copy of the category. Two answers are equal with
 * equal forms and the very same category object.
 */
export class AppealFieldsResponse extends model('AppealFieldsResponse', {
  form: ['form', optional(nested(AppealForm))],
  category: ['category', optional(nested(DocumentCategory))],
}) {}
