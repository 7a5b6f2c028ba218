/*
 * Checks the form layer from plain functions up to rendered fields. Text-following is tested first
 * on a bare TextController, then through a FormTextField that is rendered repeatedly with new
 * props. The password toggle is read from the attributes and icon the field draws, and the context
 * menu functions are called directly with field snapshots and a fake clipboard reader.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { renderKit } from '../testing';
import { followValue, TextController } from './TextController';
import { FormTextField } from './FormTextField';
import { ContextMenuTextField } from './ContextMenuTextField';
import { applyContextEdit, contextMenuActions } from './contextMenu';

describe('text that follows the value', () => {
  it('leaves the cursor where it was when the value is unchanged, and replaces a changed text', () => {
    // The constructor puts the cursor at 5, the text's end; moving it to 2 makes an unwanted reset
    // visible.
    const controller = new TextController('12345');
    controller.setSelection({ start: 2, end: 2 });
    // The number 12345 becomes the string '12345', which equals the text, so followValue returns
    // before setText can move the cursor.
    expect(followValue(controller, 12345)).toBe(false);
    expect(controller.selection).toEqual({ start: 2, end: 2 });
    expect(followValue(controller, null)).toBe(true);
    expect(controller.text).toBe('');
    expect(followValue(controller, 7)).toBe(true);
    expect(controller.text).toBe('7');
  });

  it('a form field rebuilt with the same value does not touch its text', () => {
    // Spying on the prototype catches calls on a controller the test holds no reference to; the
    // real method still runs.
    const setText = vi.spyOn(TextController.prototype, 'setText');
    const view = renderKit(<FormTextField value={12} hint="Номер" />);
    view.rerender(<FormTextField value={12} hint="Номер" />);
    // Changing the value's type from number to string leaves its text '12', so this counts as no
    // change.
    view.rerender(<FormTextField value="12" hint="Номер" />);
    expect(setText).not.toHaveBeenCalled();
    view.rerender(<FormTextField value="123" hint="Номер" />);
    expect(setText).toHaveBeenCalledWith('123');
    // The prototype is shared by later tests, so the original method has to be put back.
    setText.mockRestore();
  });
});

describe('ContextMenuTextField', () => {
  it('a password field starts hidden; one tap on the toggle shows the text', () => {
    const controller = new TextController('secret');
    const { container } = renderKit(<ContextMenuTextField keyboardType="visiblePassword" controller={controller} />);
    // Reads the DOM afresh on each call and ignores the name it is given: the answer is
    // data-input-type of the field's frame.
    const input = () => ({ getAttribute: (_name: string) => container.querySelector('.kit-field')!.getAttribute('data-input-type') });
    const picture = () => container.querySelector('.kit-field__toggle img')!.getAttribute('src');
    expect(input().getAttribute('type')).toBe('password');
    expect(picture()).toBe('assets/icons/hide_pass.svg');
    // act applies the state update before the attributes are read again.
    act(() => fireEvent.click(container.querySelector('.kit-field__toggle')!));
    expect(input().getAttribute('type')).toBe('text');
    expect(picture()).toBe('assets/icons/show_pass.svg');
  });

  it('other fields are never hidden and have no toggle', () => {
    const { container } = renderKit(<ContextMenuTextField keyboardType="email" controller={new TextController()} />);
    expect(container.querySelector('.kit-field__toggle')).toBeNull();
    expect(container.querySelector('.kit-field')!.getAttribute('data-input-type')).toBe('email');
  });
});

describe('context menu actions', () => {
  // Each row is field, clipboard, expected actions: a non-empty selection adds cut and copy,
  // clipboard text adds paste, and field text adds selectAll.
  it.each([
    [{ text: '', selectionStart: 0, selectionEnd: 0 }, '', []],
    [{ text: 'abc', selectionStart: 1, selectionEnd: 1 }, 'x', ['paste', 'selectAll']],
    [{ text: 'abc', selectionStart: 0, selectionEnd: 2 }, '', ['cut', 'copy', 'selectAll']],
    [{ text: 'abc', selectionStart: 0, selectionEnd: 3 }, 'x', ['cut', 'copy', 'paste', 'selectAll']],
  ])('%j with clipboard %j', async (field, clipboard, expected) => {
    expect(await contextMenuActions(field, async () => clipboard)).toEqual(expected);
  });

  it('a clipboard that cannot be read offers no paste', async () => {
    const field = { text: 'a', selectionStart: 0, selectionEnd: 0 };
    // The rejected read is caught and treated as an empty clipboard, while the text 'a' still
    // gives selectAll.
    expect(await contextMenuActions(field, () => Promise.reject(new Error('denied')))).toEqual(['selectAll']);
  });

  it('cut and paste edit the selection', () => {
    // Cutting 5 to 11 joins 'hello' with nothing, and the cursor stays at the selection's start,
    // 5.
    expect(applyContextEdit({ text: 'hello world', selectionStart: 5, selectionEnd: 11 }, 'cut')).toEqual({ text: 'hello', cursor: 5 });
    // With an empty selection paste inserts: 'a' + 'XY' + 'b', and the cursor lands at 1 + 2 = 3.
    expect(applyContextEdit({ text: 'ab', selectionStart: 1, selectionEnd: 1 }, 'paste', 'XY')).toEqual({ text: 'aXYb', cursor: 3 });
  });
});
