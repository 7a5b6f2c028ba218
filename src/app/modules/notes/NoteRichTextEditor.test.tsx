/*
 * Renders the editor with a real Quill instance and checks the document it holds and what it
 * reports through `onChange`. Buttons are pressed by their Russian labels, while edits and
 * selections go straight to Quill with the `user` source, as if made by hand.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import Quill from 'quill';
import { NoteRichTextEditor } from './NoteRichTextEditor';
import { AppTranslations } from '../../translations';

/**
 * A key without a translation comes back unchanged, so a lookup by the Russian label would then
 * find no button.
 */
const russian = (key: string) => AppTranslations.keys().ru_RU[key] ?? key;

function editor(initialText: string) {
  const changes: string[] = [];
  const view = render(<NoteRichTextEditor initialText={initialText} hint="Введите текст заметки..." t={russian} onChange={(text) => changes.push(text)} />);
  // `Quill.find` expects the container, and the test id sits on the editing root inside it, hence
  // the parent.
  const quill = Quill.find(view.getByTestId('note-body').parentElement!) as Quill;
  const press = (label: string) => act(async () => fireEvent.click(view.getByLabelText(label)));
  const last = () => JSON.parse(changes[changes.length - 1]) as { insert: string; attributes?: Record<string, unknown> }[];
  return { view, quill, changes, press, last };
}

describe('NoteRichTextEditor', () => {
  it('opens HTML as plain lines, reports nothing until the document changes, then the operation list', async () => {
    const { quill, changes } = editor('<p>первый</p><p>второй</p>');
    expect(quill.getText()).toBe('первый\nвторой\n');
    // Opening must not count as a change; otherwise merely viewing an HTML note would rewrite it
    // as an operation list.
    expect(changes).toEqual([]);
    await act(async () => {
      quill.insertText(0, '!', 'user');
    });
    expect(changes).toEqual(['[{"insert":"!первый\\nвторой\\n"}]']);
  });

  it('sets bold, italic and both lists from the toolbar, clears them, and keeps no other format', async () => {
    const { quill, press, last, view } = editor('[{"insert":"слово\\n"}]');
    expect((view.getByLabelText('Отменить') as HTMLButtonElement).disabled).toBe(true);
    act(() => quill.setSelection(0, 5, 'user'));
    await press('Жирный');
    await press('Курсив');
    expect(last()[0]).toEqual({ insert: 'слово', attributes: { bold: true, italic: true } });
    expect((view.getByLabelText('Отменить') as HTMLButtonElement).disabled).toBe(false);

    await press('Нумерованный список');
    // A list is a property of the line, so Quill keeps it on the line break, the second operation,
    // and not on the word.
    expect(last()[1]).toEqual({ insert: '\n', attributes: { list: 'ordered' } });
    await press('Маркированный список');
    expect(last()[1]).toEqual({ insert: '\n', attributes: { list: 'bullet' } });

    await act(async () => {
      // Neither format is in the editor's list, so Quill drops both.
      quill.formatText(0, 5, { underline: true, color: 'red' }, 'user');
    });
    expect(JSON.stringify(quill.getContents())).not.toMatch(/underline|color/);
    // Six characters: the five letters and the line break that carries the list format.
    act(() => quill.setSelection(0, 6, 'user'));
    await press('Очистить форматирование');
    // With no attributes left, the word and its line break merge into one operation.
    expect(last()).toEqual([{ insert: 'слово\n' }]);
  });
});
