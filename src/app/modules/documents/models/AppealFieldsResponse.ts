import { isJsonMap, JsonTypeError, type JsonMap } from '../../../data/util/decode';
import { AppealForm } from './AppealField';
import { DocumentCategory } from './DocumentCategory';

/** The server's answer for one category: its form and its own copy of the category. */
export class AppealFieldsResponse {
  constructor(
    readonly form: AppealForm | null,
    readonly category: DocumentCategory | null,
  ) {}

  static fromJson(json: JsonMap): AppealFieldsResponse {
    if (!isJsonMap(json)) throw new JsonTypeError('AppealFieldsResponse', 'object', json);
    const form = json.form;
    const category = json.category;
    return new AppealFieldsResponse(
      form === null || form === undefined ? null : AppealForm.fromJson(form as JsonMap),
      category === null || category === undefined ? null : DocumentCategory.fromJson(category as JsonMap),
    );
  }

  toJson(): JsonMap {
    return { form: this.form?.toJson() ?? null, category: this.category?.toJson() ?? null };
  }

  /** Equal forms and the very same category object. */
  equals(other: unknown): boolean {
    if (!(other instanceof AppealFieldsResponse) || other.category !== this.category) return false;
    return this.form === null ? other.form === null : this.form.equals(other.form);
  }

  get hashCode(): number {
    return ((this.form?.hashCode ?? 0) * 31) | 0;
  }

  toString(): string {
    return `AppealFieldsResponse(form: ${String(this.form)}, category: ${String(this.category)})`;
  }
}
