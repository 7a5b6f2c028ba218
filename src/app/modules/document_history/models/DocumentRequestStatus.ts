/*
 * Defines a closed set of statuses as shared instances. The private constructor keeps others from
 * being made elsewhere, so code may compare statuses with ===. A server number becomes an instance
 * through a search of the list, and the instance's name then leads to its translated label.
 */
import type { Translate } from '../../../core/i18n';

/** The status of a requested document, with the number the server sends for it. */
export class DocumentRequestStatus {
  static readonly unknown = new DocumentRequestStatus('unknown', 0);
  static readonly processing = new DocumentRequestStatus('processing', 1);
  static readonly completed = new DocumentRequestStatus('completed', 2);
  static readonly rejected = new DocumentRequestStatus('rejected', 3);
  static readonly queued = new DocumentRequestStatus('queued', 4);
  static readonly draft = new DocumentRequestStatus('draft', 5);
  static readonly revision = new DocumentRequestStatus('revision', 6);
  static readonly submitted = new DocumentRequestStatus('submitted', 7);
  static readonly synced = new DocumentRequestStatus('synced', 8);

  /**
   * Static fields initialise from top to bottom, so this list has to stay below the instances. A
   * status missing here could not be found by its number.
   */
  static readonly values: readonly DocumentRequestStatus[] = [
    DocumentRequestStatus.unknown,
    DocumentRequestStatus.processing,
    DocumentRequestStatus.completed,
    DocumentRequestStatus.rejected,
    DocumentRequestStatus.queued,
    DocumentRequestStatus.draft,
    DocumentRequestStatus.revision,
    DocumentRequestStatus.submitted,
    DocumentRequestStatus.synced,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The status of a server number; null, an unknown number or anything but a number is `unknown`. */
  static fromCode(value: unknown): DocumentRequestStatus {
    // Strict equality does no conversion: 2 gives completed, while '2' matches nothing and falls
    // back.
    return DocumentRequestStatus.values.find((status) => status.code === value) ?? DocumentRequestStatus.unknown;
  }

  get labelKey(): string {
    return `documents.status.${this.name}`;
  }

  label(t: Translate): string {
    return t(this.labelKey);
  }

  toString(): string {
    return `DocumentRequestStatus.${this.name}`;
  }
}
