/** Attributes the note editor sets: bold and italic on runs, a list kind on a line's closing line break. */
export interface NoteAttributes {
  bold?: true;
  italic?: true;
  list?: 'ordered' | 'bullet';
}

/** One operation of an editor document: inserted text and its formatting. */
export interface NoteOperation {
  insert: string;
  attributes?: NoteAttributes;
}

/** An editor document: operations whose texts, joined, end with a line break. */
export type NoteDocument = NoteOperation[];

export const PREVIEW_LENGTH = 150;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps the attributes this editor knows; others (colours, headings of other editors) are dropped. */
function knownAttributes(raw: unknown): NoteAttributes | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (!isPlainObject(raw)) throw new TypeError('attributes');
  const attributes: NoteAttributes = {};
  if (raw.bold === true) attributes.bold = true;
  if (raw.italic === true) attributes.italic = true;
  if (raw.list === 'ordered' || raw.list === 'bullet') attributes.list = raw.list;
  return Object.keys(attributes).length > 0 ? attributes : undefined;
}

/**
 * The document of a stored operation list, or null when the text is not one. An inserted object (an image
 * of another editor) is left out; anything else than insert operations makes the text no operation list.
 */
export function parseOperations(text: string): NoteDocument | null {
  if (!text.trimStart().startsWith('[')) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  const document: NoteDocument = [];
  try {
    for (const raw of decoded) {
      if (!isPlainObject(raw) || !('insert' in raw)) return null;
      if (isPlainObject(raw.insert)) continue;
      if (typeof raw.insert !== 'string') return null;
      if (raw.insert === '') continue;
      const attributes = knownAttributes(raw.attributes);
      document.push(attributes ? { insert: raw.insert, attributes } : { insert: raw.insert });
    }
  } catch {
    return null;
  }
  return endWithLineBreak(document);
}

function endWithLineBreak(document: NoteDocument): NoteDocument {
  const last = document[document.length - 1];
  if (!last || !last.insert.endsWith('\n')) document.push({ insert: '\n' });
  return document;
}

function documentText(document: NoteDocument): string {
  return document.map((operation) => operation.insert).join('');
}

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

export const NoteContentCodec = {
  /** A stored content as an editor document: an operation list as it is, HTML and plain text as plain text. */
  toDocument(content: string): NoteDocument {
    const operations = parseOperations(content);
    if (operations) return operations;
    const text = NoteContentCodec.htmlToPlainText(content);
    return text === '' ? [{ insert: '\n' }] : endWithLineBreak([{ insert: text }]);
  },

  /** The stored form of a document: the compact operation list. */
  serialize(document: NoteDocument): string {
    return JSON.stringify(document.map((op) => (op.attributes ? { insert: op.insert, attributes: op.attributes } : { insert: op.insert })));
  },

  htmlToPlainText(text: string): string {
    return text
      .replace(/<br\s*\/?>/g, '\n')
      .replace(/<p[^>]*>/g, '')
      .replace(/<\/p>/g, '\n')
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&')
      .replace(/&quot;/g, '"')
      .trim();
  },

  stripHtml(text: string): string {
    const decoded = text
      .replace(/<[^>]*>/g, '')
      .replace(/&amp;/g, '&')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#039;/g, "'")
      .replace(/&nbsp;/g, ' ')
      .replace(/&#8217;/g, "'")
      .replace(/&#8220;/g, '"')
      .replace(/&#8221;/g, '"')
      .replace(/&#8211;/g, '-')
      .replace(/&#8212;/g, '—');
    return collapse(decoded);
  },

  /**
   * The text of a stored content on one line: an operation list gives its typed text (never the list itself),
   * anything else is stripped of tags and entities.
   */
  plainText(content: string): string {
    const operations = parseOperations(content);
    return operations ? collapse(documentText(operations)) : NoteContentCodec.stripHtml(content);
  },

  /** At most 150 characters of the plain text, then "...". */
  previewText(content: string): string {
    const characters = Array.from(NoteContentCodec.plainText(content));
    return characters.length > PREVIEW_LENGTH ? `${characters.slice(0, PREVIEW_LENGTH).join('')}...` : characters.join('');
  },
};

/** A document as blocks for drawing: lines with their list kind, each a run of formatted pieces. */
export interface DocumentLine {
  list?: 'ordered' | 'bullet';
  pieces: { text: string; bold?: boolean; italic?: boolean }[];
}

export function documentLines(document: NoteDocument): DocumentLine[] {
  const lines: DocumentLine[] = [];
  let current: DocumentLine = { pieces: [] };
  for (const operation of document) {
    const parts = operation.insert.split('\n');
    parts.forEach((part, index) => {
      if (part !== '') {
        current.pieces.push({ text: part, bold: operation.attributes?.bold, italic: operation.attributes?.italic });
      }
      if (index < parts.length - 1) {
        if (operation.attributes?.list) current.list = operation.attributes.list;
        lines.push(current);
        current = { pieces: [] };
      }
    });
  }
  if (current.pieces.length > 0) lines.push(current);
  return lines;
}
