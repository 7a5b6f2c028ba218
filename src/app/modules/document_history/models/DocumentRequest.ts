import { isJsonMap, type JsonMap } from '../../../data/util/decode';
import type { DocumentCategory } from '../../documents/models/DocumentCategory';
import { DocumentRequestStatus } from './DocumentRequestStatus';
import { categoryOf, isoDate, optionalInteger, optionalText } from './readers';

/** One file of a requested document; the one named "signature" is its electronic signature. */
export class DocumentFile {
  constructor(
    readonly name: string | null,
    readonly url: string | null,
    readonly expiresAt: number | null,
  ) {}

  static fromJson(json: JsonMap): DocumentFile {
    return new DocumentFile(optionalText(json, 'name'), optionalText(json, 'url'), optionalInteger(json, 'expires_at'));
  }

  get isSignature(): boolean {
    return this.name === 'signature';
  }

  toJson(): JsonMap {
    return { name: this.name, url: this.url, expires_at: this.expiresAt };
  }
}

export interface DocumentRequestFields {
  id?: string | null;
  type?: number | null;
  categoryId?: number | null;
  documentPayload?: Readonly<JsonMap> | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  category?: DocumentCategory | null;
  downloadList?: readonly DocumentFile[];
  status?: DocumentRequestStatus;
  externalId?: string | null;
  revisionReason?: string | null;
  revisionFields?: readonly (string | null)[];
}

/** One requested document of the place-requirement history. A field of the wrong kind is left empty. */
export class DocumentRequest {
  readonly id: string | null;
  readonly type: number | null;
  readonly categoryId: number | null;
  readonly documentPayload: Readonly<JsonMap> | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly category: DocumentCategory | null;
  readonly downloadList: readonly DocumentFile[];
  readonly status: DocumentRequestStatus;
  readonly externalId: string | null;
  readonly revisionReason: string | null;
  readonly revisionFields: readonly (string | null)[];

  constructor(fields: DocumentRequestFields = {}) {
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.documentPayload = fields.documentPayload ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.category = fields.category ?? null;
    this.downloadList = Object.freeze([...(fields.downloadList ?? [])]);
    this.status = fields.status ?? DocumentRequestStatus.unknown;
    this.externalId = fields.externalId ?? null;
    this.revisionReason = fields.revisionReason ?? null;
    this.revisionFields = Object.freeze([...(fields.revisionFields ?? [])]);
  }

  static fromJson(json: JsonMap): DocumentRequest {
    const payload = isJsonMap(json.document_payload) ? json.document_payload : null;
    const statusValue = json.status ?? payload?.status ?? null;
    const files = Array.isArray(json.download_list) ? json.download_list.filter(isJsonMap).map((file) => DocumentFile.fromJson(file)) : [];
    const revision = Array.isArray(json.revision_fields)
      ? json.revision_fields.map((value) => (typeof value === 'string' ? value : null))
      : [];
    return new DocumentRequest({
      id: optionalText(json, 'id'),
      type: optionalInteger(json, 'type'),
      categoryId: optionalInteger(json, 'category_id'),
      documentPayload: payload,
      createdAt: isoDate(json.created_at),
      updatedAt: isoDate(json.updated_at),
      category: categoryOf(json),
      downloadList: files,
      status: DocumentRequestStatus.fromCode(statusValue),
      externalId: optionalText(json, 'external_id'),
      revisionReason: optionalText(json, 'revision_reason'),
      revisionFields: revision,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      category_id: this.categoryId,
      document_payload: this.documentPayload,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
      category: this.category?.toJson() ?? null,
      download_list: this.downloadList.map((file) => file.toJson()),
      status: this.status.code,
      external_id: this.externalId,
      revision_reason: this.revisionReason,
      revision_fields: [...this.revisionFields],
    };
  }

  toString(): string {
    return `DocumentRequest(id: ${this.id}, status: ${this.status})`;
  }
}
