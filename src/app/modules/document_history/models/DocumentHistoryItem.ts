import { isJsonMap, type JsonMap } from '../../../data/util/decode';
import type { DocumentCategory } from '../../documents/models/DocumentCategory';
import { asText } from '../../../data/util/values';
import { categoryOf, firstPresent, lenientDate } from './readers';

/** One entry of the history of all requests; the server spells its keys several ways, so each field tries a list. */
export class DocumentHistoryItem {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly status: string | null,
    readonly comment: string | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
    readonly category: DocumentCategory | null,
    /** The whole item as received (with its category added); the card reads further keys from it. */
    readonly raw: Readonly<JsonMap>,
  ) {}

  static fromJson(json: JsonMap): DocumentHistoryItem {
    const category = isJsonMap(json.category) ? json.category : undefined;
    const decision = isJsonMap(json.decision) ? json.decision : undefined;
    const decisionType = decision && isJsonMap(decision.type) ? decision.type : undefined;
    const title = firstPresent(json, ['title', 'name', 'type', 'category_name', 'document_name']) ?? category?.title;
    const status =
      firstPresent(json, ['status_text', 'status_name', 'status', 'state']) ??
      (decision ? firstPresent(decision, ['status']) : undefined) ??
      (decisionType ? firstPresent(decisionType, ['name']) : undefined);
    return new DocumentHistoryItem(
      asText(firstPresent(json, ['id', 'appeal_id', 'uuid', 'guid', 'number'])),
      asText(title),
      asText(status),
      asText(firstPresent(json, ['comment', 'description'])),
      lenientDate(json, ['created_at', 'createdAt', 'created']),
      lenientDate(json, ['updated_at', 'updatedAt', 'updated']),
      categoryOf(json),
      json,
    );
  }

  /** The date the list sorts by: when it was made, else when it last changed. */
  get date(): Date | null {
    return this.createdAt ?? this.updatedAt;
  }

  toString(): string {
    return `DocumentHistoryItem(id: ${this.id}, title: ${this.title}, status: ${this.status})`;
  }
}
