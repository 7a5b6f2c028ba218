import type { DocumentCategory } from '../../../data/requests/DocumentCategory';

/** What the result page tells: whether the request went, and the server's message when it did not. */
export class DocumentCreateResult {
  constructor(
    readonly success: boolean,
    readonly category: DocumentCategory | null = null,
    readonly message: string | null = null,
  ) {}

  toString(): string {
    return `DocumentCreateResult(success: ${this.success}, category: ${String(this.category)}, message: ${this.message})`;
  }
}
