import { isJsonMap, model, type Codec, type JsonMap } from '../../../data/util/decode';
import { DocumentCategory } from '../../../data/requests/DocumentCategory';
import { DocumentRequestStatus } from './DocumentRequestStatus';
import { looseInteger, looseIsoDate, looseList, looseNested, looseObject, looseText } from './readers';

/** One file of a requested document; the one named "signature" is its electronic signature. */
export class DocumentFile extends model('DocumentFile', {
  name: ['name', looseText],
  url: ['url', looseText],
  expiresAt: ['expires_at', looseInteger],
}) {
  get isSignature(): boolean {
    return this.name === 'signature';
  }
}

/** The status by its number; anything else is `unknown`, written back as its number. */
const statusCode: Codec<DocumentRequestStatus> = {
  decode: (value) => DocumentRequestStatus.fromCode(value),
  encode: (status) => status.code,
};

/** The names of the fields to revise; an entry that is no text stays in its place as null. */
const revisionFields: Codec<readonly (string | null)[]> = {
  decode: (value) => (Array.isArray(value) ? value.map((entry) => (typeof entry === 'string' ? entry : null)) : []),
  encode: (value) => [...value],
};

/** One requested document of the place-requirement history. A field of the wrong kind is left empty. */
export class DocumentRequest extends model('DocumentRequest', {
  id: ['id', looseText],
  type: ['type', looseInteger],
  categoryId: ['category_id', looseInteger],
  documentPayload: ['document_payload', looseObject],
  createdAt: ['created_at', looseIsoDate],
  updatedAt: ['updated_at', looseIsoDate],
  category: ['category', looseNested(DocumentCategory)],
  downloadList: ['download_list', looseList(DocumentFile)],
  status: ['status', statusCode],
  externalId: ['external_id', looseText],
  revisionReason: ['revision_reason', looseText],
  revisionFields: ['revision_fields', revisionFields],
}) {
  /** Without a status of its own the request takes its payload's. */
  static override fromJson<T>(this: { prototype: T }, json: JsonMap): T {
    const payload = isJsonMap(json.document_payload) ? json.document_payload : null;
    const status = json.status ?? payload?.status ?? null;
    return super.fromJson.call(this, { ...json, status }) as T;
  }
}
