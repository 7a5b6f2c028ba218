import { isJsonMap, model, type Codec, type JsonMap } from '../../../data/util/decode';
import { asText } from '../../../data/util/values';
import { DocumentCategory } from '../../../data/requests/DocumentCategory';
import { firstPresent, lenientDate, looseNested, looseText } from './readers';

/** A date already read from one of the keys a date may come under. */
const readDate: Codec<Date | null> = {
  decode: (value) => (value instanceof Date ? value : null),
  encode: (value) => value?.toISOString() ?? null,
};

/** The item itself, kept as it came. */
const whole: Codec<Readonly<JsonMap>> = {
  decode: (value) => (isJsonMap(value) ? value : {}),
  encode: (value) => value,
};

/** One entry of the history of all requests; the server spells its keys several ways, so each field tries a list. */
export class DocumentHistoryItem extends model('DocumentHistoryItem', {
  id: ['id', looseText],
  title: ['title', looseText],
  status: ['status', looseText],
  comment: ['comment', looseText],
  createdAt: ['created_at', readDate],
  updatedAt: ['updated_at', readDate],
  category: ['category', looseNested(DocumentCategory)],
  /** The whole item as received (with its category added); the card reads further keys from it. */
  raw: ['raw', whole],
}) {
  static override fromJson<T>(this: { prototype: T }, json: JsonMap): T {
    const category = isJsonMap(json.category) ? json.category : undefined;
    const decision = isJsonMap(json.decision) ? json.decision : undefined;
    const decisionType = decision && isJsonMap(decision.type) ? decision.type : undefined;
    const title = firstPresent(json, ['title', 'name', 'type', 'category_name', 'document_name']) ?? category?.title;
    const status =
      firstPresent(json, ['status_text', 'status_name', 'status', 'state']) ??
      (decision ? firstPresent(decision, ['status']) : undefined) ??
      (decisionType ? firstPresent(decisionType, ['name']) : undefined);
    return super.fromJson.call(this, {
      id: asText(firstPresent(json, ['id', 'appeal_id', 'uuid', 'guid', 'number'])),
      title: asText(title),
      status: asText(status),
      comment: asText(firstPresent(json, ['comment', 'description'])),
      created_at: lenientDate(json, ['created_at', 'createdAt', 'created']),
      updated_at: lenientDate(json, ['updated_at', 'updatedAt', 'updated']),
      category: json.category,
      raw: json,
    }) as T;
  }

  /** The date the list sorts by: when it was made, else when it last changed. */
  get date(): Date | null {
    return this.createdAt ?? this.updatedAt;
  }

  override toString(): string {
    return `DocumentHistoryItem(id: ${this.id}, title: ${this.title}, status: ${this.status})`;
  }
}
