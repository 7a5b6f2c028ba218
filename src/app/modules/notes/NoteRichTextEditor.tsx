/*
 * Wraps a Quill editor and its toolbar in a component that reports the document as a stored
 * operation list. Quill is built once per mount and filled before the listeners are attached; from
 * then on it owns the document, and React holds only the state of the buttons. A text change
 * serialises the whole document, hands it to the current `onChange` and refreshes the buttons,
 * while a selection change only refreshes them. Button presses act on Quill and come back through
 * the same listeners. A later `initialText` has no effect until the component is mounted anew.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import Quill from 'quill';
import 'quill/dist/quill.core.css';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { arrowRedoOutline, arrowUndoOutline, listOutline } from 'ionicons/icons';
import { NoteContentCodec, type NoteDocument, type NoteOperation } from './NoteContentCodec';

/** The formats this editor offers; pasted text keeps no other. */
const FORMATS = ['bold', 'italic', 'list'];

export interface NoteRichTextEditorHandle {
  focus(): void;
}

export interface NoteRichTextEditorProps {
  /** The body's stored text when the editor is created. */
  initialText: string;
  /**
   * Read once, when Quill is created; a later value does not replace the placeholder.
   */
  hint: string;
  /** The text of a translation key (the toolbar's labels). */
  t: (key: string) => string;
  /** The stored form (operation list) of the document after each change. */
  onChange: (storedText: string) => void;
  handle?: Ref<NoteRichTextEditorHandle>;
}

/** The operations of a document, with only the attributes this editor sets. */
function toNoteDocument(ops: readonly { insert?: unknown; attributes?: Record<string, unknown> }[]): NoteDocument {
  const document: NoteDocument = [];
  for (const op of ops) {
    // Embedded objects have a non-string insert and are left out of the stored text.
    if (typeof op.insert !== 'string') continue;
    const attributes: NoteOperation['attributes'] = {};
    if (op.attributes?.bold === true) attributes.bold = true;
    if (op.attributes?.italic === true) attributes.italic = true;
    if (op.attributes?.list === 'ordered' || op.attributes?.list === 'bullet') attributes.list = op.attributes.list;
    // Plain text gets no `attributes` key at all, so it serialises as a bare `insert`.
    document.push(Object.keys(attributes).length > 0 ? { insert: op.insert, attributes } : { insert: op.insert });
  }
  return document;
}

/**
 * A copy of what Quill knows. Its own changes do not make React render, so `refresh` has to bring
 * them over.
 */
interface ToolbarState {
  canUndo: boolean;
  canRedo: boolean;
  bold: boolean;
  italic: boolean;
  list: string | null;
}

const IDLE: ToolbarState = { canUndo: false, canRedo: false, bold: false, italic: false, list: null };

/**
 * Buttons that pass no `active` (undo, redo, clear) get no `aria-pressed`, so they are not
 * announced as toggles.
 */
function ToolButton({ label, active, disabled, onPress, children }: { label: string; active?: boolean; disabled?: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={'notes-tool' + (active ? ' notes-tool--active' : '')}
      aria-label={label}
      aria-pressed={active}
      disabled={disabled}
      // keeps the editor's selection
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** The note body: toolbar and editing area; the document is kept as its operation list. */
export function NoteRichTextEditor({ initialText, hint, t, onChange, handle }: NoteRichTextEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const quillRef = useRef<Quill | null>(null);
  // The listener is attached once and would keep calling the first render's `onChange`; the ref
  // gives it the latest one.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const [tools, setTools] = useState<ToolbarState>(IDLE);

  // The ref is read at the time of the call, so the handle needs no dependencies and does nothing
  // while there is no Quill.
  useImperativeHandle(handle, () => ({ focus: () => quillRef.current?.focus() }), []);

  useEffect(() => {
    const element = host.current!;
    // Quill's own toolbar is off because the buttons below replace it. With `userOnly`, undo
    // covers only edits with the `user` source; edits within 500 ms join into one step, and 200
    // steps are kept.
    const quill = new Quill(element, {
      formats: FORMATS,
      placeholder: hint,
      modules: { toolbar: false, history: { delay: 500, maxStack: 200, userOnly: true } },
    });
    quillRef.current = quill;
    quill.root.setAttribute('autocapitalize', 'sentences');
    quill.root.setAttribute('enterkeyhint', 'enter');
    quill.root.setAttribute('data-testid', 'note-body');
    // An empty body skips the codec and starts as one line break, which is how Quill holds an
    // empty document.
    const start: NoteDocument = initialText === '' ? [{ insert: '\n' }] : NoteContentCodec.toDocument(initialText);
    // Operations and attributes are copied, so Quill gets objects of its own. The `silent` source
    // keeps the filling from being reported as an edit.
    quill.setContents(start.map((op) => ({ ...op, attributes: op.attributes ? { ...op.attributes } : undefined })), 'silent');
    // Undo must stop at the text the editor was opened with, not at an empty page.
    (quill.getModule('history') as { clear(): void }).clear();

    const refresh = () => {
      const history = quill.getModule('history') as { stack: { undo: unknown[]; redo: unknown[] } };
      const range = quill.getSelection();
      // Without focus there is no selection, and the format buttons show as off.
      const format = range ? quill.getFormat(range) : {};
      // For a mixed selection Quill can report an array of values; the strict comparisons turn
      // that into "off", and a mix of both list kinds into null.
      setTools({
        canUndo: history.stack.undo.length > 0,
        canRedo: history.stack.redo.length > 0,
        bold: format.bold === true,
        italic: format.italic === true,
        list: typeof format.list === 'string' ? format.list : null,
      });
    };
    const onText = () => {
      onChangeRef.current(NoteContentCodec.serialize(toNoteDocument(quill.getContents().ops)));
      refresh();
    };
    quill.on('text-change', onText);
    quill.on('selection-change', refresh);
    // Emptying the host removes the nodes Quill built, so an effect that runs again on the same
    // element does not put a second editor beside the first.
    return () => {
      quill.off('text-change', onText);
      quill.off('selection-change', refresh);
      quillRef.current = null;
      element.innerHTML = '';
    };
    // the editor is built once, from the text it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before the effect has run and after its cleanup there is no instance, and a press does
  // nothing.
  const run = (task: (quill: Quill) => void) => {
    const quill = quillRef.current;
    if (!quill) return;
    task(quill);
  };
  const toggle = (name: 'bold' | 'italic') =>
    run((quill) => {
      // Passing `true` focuses the editor first, so a press works on the last selection even when
      // the focus was elsewhere.
      const range = quill.getSelection(true);
      // Anything but a fully formatted selection is switched on: one that is partly bold becomes
      // bold throughout. The `user` source makes the step undoable.
      quill.format(name, !(quill.getFormat(range)[name] === true), 'user');
    });
  const toggleList = (kind: 'ordered' | 'bullet') =>
    run((quill) => {
      const range = quill.getSelection(true);
      // Pressing the active kind removes the list; pressing the other one converts it directly, so
      // bullet becomes ordered in one press.
      quill.format('list', quill.getFormat(range).list === kind ? false : kind, 'user');
    });
  const history = (step: 'undo' | 'redo') =>
    run((quill) => {
      const module = quill.getModule('history') as { undo(): void; redo(): void };
      // The step's name is also the name of the history module's method.
      module[step]();
    });
  const clearFormatting = () =>
    run((quill) => {
      const range = quill.getSelection(true);
      // With only a cursor and no selected text, nothing is cleared.
      if (range.length > 0) quill.removeFormat(range.index, range.length, 'user');
    });

  // Quill fills the last `div` itself, so React must not be given children to render inside it.
  return (
    <div className="notes-editor">
      <div className="notes-toolbar" role="toolbar">
        <ToolButton label={t('noteEditor.undo')} disabled={!tools.canUndo} onPress={() => history('undo')}>
          <IonIcon icon={arrowUndoOutline} />
        </ToolButton>
        <ToolButton label={t('noteEditor.redo')} disabled={!tools.canRedo} onPress={() => history('redo')}>
          <IonIcon icon={arrowRedoOutline} />
        </ToolButton>
        <ToolButton label={t('noteEditor.bold')} active={tools.bold} onPress={() => toggle('bold')}>
          <strong>B</strong>
        </ToolButton>
        <ToolButton label={t('noteEditor.italic')} active={tools.italic} onPress={() => toggle('italic')}>
          <em>I</em>
        </ToolButton>
        <ToolButton label={t('noteEditor.clearFormatting')} onPress={clearFormatting}>
          <span className="notes-tool__clear">T</span>
        </ToolButton>
        <span className="notes-toolbar__divider" aria-hidden="true" />
        <ToolButton label={t('noteEditor.orderedList')} active={tools.list === 'ordered'} onPress={() => toggleList('ordered')}>
          <span className="notes-tool__ordered">1.</span>
        </ToolButton>
        <ToolButton label={t('noteEditor.bulletList')} active={tools.list === 'bullet'} onPress={() => toggleList('bullet')}>
          <IonIcon icon={listOutline} />
        </ToolButton>
      </div>
      <div className="notes-editor__divider" />
      <div className="notes-editor__area" ref={host} />
    </div>
  );
}
