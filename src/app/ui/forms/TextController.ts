import { action, makeObservable, observable } from 'mobx';

export interface TextSelection {
  start: number;
  end: number;
}

/** The text and selection of one text field; the page that made it disposes of it. */
export class TextController {
  text: string;
  selection: TextSelection;
  private disposed = false;

  constructor(text: string | null | undefined = '') {
    this.text = text ?? '';
    this.selection = { start: this.text.length, end: this.text.length };
    makeObservable(this, { text: observable, selection: observable, setText: action, setSelection: action, edit: action });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Replaces the text; the cursor goes to its end. */
  setText(text: string): void {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
  }

  setSelection(selection: TextSelection): void {
    const clamp = (n: number) => Math.min(Math.max(0, n), this.text.length);
    this.selection = { start: clamp(selection.start), end: clamp(selection.end) };
  }

  /** The user typed: text and cursor as the field reports them. */
  edit(text: string, selection?: TextSelection): void {
    this.text = text;
    this.selection = selection ?? { start: text.length, end: text.length };
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * A field rebuilt with a new value takes the value's text (the empty text for none); when that equals the
 * controller's text nothing is touched, so the cursor stays where it was.
 */
export function followValue(controller: TextController, value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value);
  if (controller.text === text) return false;
  controller.setText(text);
  return true;
}
