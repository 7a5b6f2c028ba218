/*
 * Draws small pieces of the notes pages: a priority label, a note's body, a spinner, an empty
 * state and a confirming question. The body takes the longest path: stored text is parsed as an
 * operation list, split into lines and drawn as paragraphs and lists, while text that does not
 * parse goes to the HTML view. What they show is decided by their props, and the components keep
 * no state that changes by itself.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { HtmlContentView } from '../../ui/views/HtmlContentView';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { useT } from '../../core/i18n';
import type { NotePriority } from './models/Note';
import { documentLines, parseOperations, type DocumentLine } from './NoteContentCodec';
import { PRIORITY_CHIPS } from './notesView';
import './notes.css';

/** The coloured label of a priority; nothing for `normal`. */
export function PriorityChip({ priority }: { priority: NotePriority }) {
  const t = useT();
  const chip = PRIORITY_CHIPS[priority];
  if (!chip) return null;
  // The background is the text colour at 20 percent mixed with transparency, so one colour in
  // `PRIORITY_CHIPS` sets both.
  return (
    <span
      className="notes-chip notes-chip--priority"
      data-priority={priority}
      style={{ color: chip.color, backgroundColor: `color-mix(in srgb, ${chip.color} 20%, transparent)` }}
    >
      {t(chip.key)}
    </span>
  );
}

/**
 * The text goes in as React text nodes, so markup typed into a note appears as characters and is
 * not interpreted.
 */
function Line({ line }: { line: DocumentLine }) {
  return (
    <>
      {line.pieces.map((piece, index) => {
        let node: ReactNode = piece.text;
        // Italic wraps first and bold goes around it: a piece with both becomes `strong` holding
        // `em`.
        if (piece.italic) node = <em>{node}</em>;
        if (piece.bold) node = <strong>{node}</strong>;
        return <span key={index}>{node}</span>;
      })}
    </>
  );
}

/** An editor document drawn from text nodes: paragraphs and the two kinds of list. */
function DocumentView({ lines }: { lines: DocumentLine[] }) {
  // One pass over the lines, joining neighbours of the same list kind. Lines of kinds ordered,
  // ordered, bullet, none give an `ol` with two items (key 0), a `ul` with one (key 2) and a
  // paragraph (key 3).
  const blocks: ReactNode[] = [];
  let index = 0;
  while (index < lines.length) {
    const kind = lines[index].list;
    if (!kind) {
      blocks.push(
        <p key={index} className="notes-doc__line">
          <Line line={lines[index]} />
        </p>,
      );
      index += 1;
      continue;
    }
    const items: ReactNode[] = [];
    const start = index;
    // The line at `index` has this kind, so the loop takes at least one item and the outer loop
    // moves on. A plain line between two ordered runs ends the first list, and the second counts
    // from 1 again.
    while (index < lines.length && lines[index].list === kind) {
      items.push(
        <li key={index}>
          <Line line={lines[index]} />
        </li>,
      );
      index += 1;
    }
    // The key is the index of the list's first line, which cannot clash with a paragraph's key
    // because each line belongs to one block.
    blocks.push(kind === 'ordered' ? <ol key={start}>{items}</ol> : <ul key={start}>{items}</ul>);
  }
  return <div className="notes-doc">{blocks}</div>;
}

/** A note's body: an operation list as formatted text, HTML and plain text sanitised. */
export function NoteContentView({ content }: { content: string }) {
  const urls = useUrlUtils();
  // Parsing is repeated only when the content changes. The hook has to stay above the early return
  // so that hooks run in the same order on every render.
  const operations = useMemo(() => parseOperations(content), [content]);
  if (operations) return <DocumentView lines={documentLines(operations)} />;
  return <HtmlContentView html={content} onLinkTap={(href) => void urls.openUrl(href)} />;
}

export function CenteredSpinner() {
  return (
    <div className="notes-center" role="status">
      <IonSpinner name="crescent" />
    </div>
  );
}

export function EmptyNotesView({ icon, title, description }: { icon: ReactNode; title: string; description: string }) {
  return (
    <div className="notes-empty" data-testid="notes-empty">
      <div className="notes-empty__icon">{icon}</div>
      <div className="notes-empty__title">{title}</div>
      <div className="notes-empty__description">{description}</div>
    </div>
  );
}

/**
 * The dialog does not close itself: a button only runs its callback, and the caller has to close
 * the dialog there.
 */
export interface ConfirmDialogProps {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A question with a cancel and a red confirming button. */
export function ConfirmDialog({ title, message, cancelLabel, confirmLabel, onCancel, onConfirm }: ConfirmDialogProps) {
  return (
    <div className="notes-dialog" data-testid="notes-dialog">
      <h2 className="notes-dialog__title">{title}</h2>
      <p className="notes-dialog__message">{message}</p>
      <div className="notes-dialog__actions">
        <button type="button" className="notes-text-button" onClick={onCancel}>
          {cancelLabel}
        </button>
        <button type="button" className="notes-text-button notes-text-button--danger" onClick={onConfirm}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}
