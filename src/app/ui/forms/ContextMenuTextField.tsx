/*
 * Typed text runs from the input through the formatters into the TextController, whose text is
 * rendered back as the input's value and judged by the validator. A context menu takes a second
 * path: it captures text and selection when it opens, asks which actions apply, and writes the
 * result of the chosen one to both the controller and the native input. The native input is
 * obtained asynchronously and shared through a ref, so code that uses it must cope with it not
 * being there yet.
 */
import '../kit.css';
import { useRef, useState, type MouseEvent } from 'react';
import { IonButton } from '../ionic/IonButton';
import { IonInput } from '../ionic/IonInput';
import { IonSpinner } from '../ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { readClipboardText, writeClipboardText } from '../../platform/clipboard';
import type { Validator } from './FormValidators';
import type { TextController } from './TextController';
import { applyContextEdit, contextMenuActions, CONTEXT_MENU_LABELS, type ContextMenuAction, type FieldSnapshot } from './contextMenu';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'visiblePassword' | 'name';
/**
 * Receives the text before the change and the proposed text, and returns the text to keep.
 */
export type InputFormatter = (oldText: string, newText: string) => string;

export interface ContextMenuTextFieldProps {
  keyboardType?: KeyboardType;
  hint?: string;
  validator?: Validator;
  controller: TextController;
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  formatters?: InputFormatter[];
  onSubmitted?: (text: string) => void;
  /** The user changed the text (typing, cut or paste). */
  onChanged?: (text: string) => void;
  /** Receives the native input, for focus control. */
  inputRef?: (input: HTMLInputElement | null) => void;
  /** Shows the validator's message even before the field was left (the form asked to validate). */
  showError?: boolean;
}

/**
 * A number field stays a text input, so its characters arrive as typed. A browser's number input
 * reports an empty value for text it cannot parse, and the validator would then see an empty field
 * instead of a wrong number.
 */
const INPUT_TYPE: Record<KeyboardType, 'text' | 'email' | 'number' | 'tel' | 'password'> = {
  text: 'text',
  name: 'text',
  email: 'email',
  number: 'text',
  phone: 'tel',
  visiblePassword: 'password',
};

/**
 * Only a hint for the on-screen keyboard. It restricts no characters, so the rules for the content
 * remain with the formatters and the validator.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'email' | 'decimal' | 'tel'> = {
  text: 'text',
  name: 'text',
  email: 'email',
  number: 'decimal',
  phone: 'tel',
  visiblePassword: 'text',
};

interface MenuState {
  x: number;
  y: number;
  /**
   * Null while the available actions are still being worked out, which shows the spinner. An empty
   * array draws no menu box at all.
   */
  actions: ContextMenuAction[] | null;
  field: FieldSnapshot;
  input: HTMLInputElement;
}

/** The outlined text field of the registration form: a password toggle and its own cut/copy/paste menu. */
export const ContextMenuTextField = observer(function ContextMenuTextField(props: ContextMenuTextFieldProps) {
  const { keyboardType = 'text', hint, validator, controller, enterKeyHint, formatters, onSubmitted, onChanged, showError } = props;
  const t = useT();
  const [obscured, setObscured] = useState(true);
  // Set when the field is first left and never reset, so no error appears during the first typing
  // unless showError asks for it.
  const [touched, setTouched] = useState(false);
  const [menu, setMenu] = useState<MenuState | null>(null);
  const native = useRef<HTMLInputElement | null>(null);
  const isPassword = keyboardType === 'visiblePassword';
  // Worked out anew on each render from the controller's text, so a shown message changes or
  // disappears as the text does.
  const error = validator && (touched || showError) ? validator(controller.text) : undefined;
  const inputType = isPassword && !obscured ? 'text' : INPUT_TYPE[keyboardType];

  const onInput = (value: string, input: HTMLInputElement | null) => {
    let text = value;
    // Formatters run in order, each on the previous one's output, but all of them get the same old
    // text, since the controller is not updated until the loop ends.
    for (const format of formatters ?? []) text = format(controller.text, text);
    const cursor = input?.selectionStart ?? text.length;
    // A formatter may have shortened the text, so the selection is clamped: if abcd becomes abc
    // with the cursor at 4, it is stored as 3. Without a native input the cursor goes to the end.
    controller.edit(text, { start: Math.min(cursor, text.length), end: Math.min(input?.selectionEnd ?? cursor, text.length) });
    onChanged?.(text);
  };

  const openMenu = (event: MouseEvent) => {
    const input = native.current;
    // Before the native input is known there is nothing to edit, and the browser's own menu is
    // left to open.
    if (!input) return;
    event.preventDefault();
    // The selection is captured now because a press on a menu item can move the focus. Where the
    // input reports no selection, the end of the text stands in.
    const field: FieldSnapshot = {
      text: controller.text,
      selectionStart: input.selectionStart ?? controller.text.length,
      selectionEnd: input.selectionEnd ?? controller.text.length,
    };
    // Each opening creates a new object, and its identity marks that opening. Actions that arrive
    // after the menu was closed or opened again fail the comparison below and are dropped.
    const state: MenuState = { x: event.clientX, y: event.clientY, actions: null, field, input };
    setMenu(state);
    void contextMenuActions(field, readClipboardText).then((actions) =>
      setMenu((current) => (current === state ? { ...state, actions } : current)),
    );
  };

  const perform = async (action: ContextMenuAction, state: MenuState) => {
    setMenu(null);
    const { field, input } = state;
    // Orders the two ends, so that a start of 5 and an end of 2 still slice from 2 to 5.
    const selected = field.text.slice(Math.min(field.selectionStart, field.selectionEnd), Math.max(field.selectionStart, field.selectionEnd));
    if (action === 'copy') {
      await writeClipboardText(selected);
      return;
    }
    if (action === 'selectAll') {
      input.focus();
      // The native selection and the controller's copy are set together so that they agree.
      input.setSelectionRange(0, controller.text.length);
      controller.setSelection({ start: 0, end: controller.text.length });
      return;
    }
    // The write is awaited before the text is removed: if it rejects, the function ends here and
    // the text is still in the field.
    if (action === 'cut') await writeClipboardText(selected);
    // Read again at the moment of pasting; the read made for the menu served only to choose its
    // actions.
    const clipboard = action === 'paste' ? await readClipboardText() : '';
    const edit = applyContextEdit(field, action, clipboard);
    controller.edit(edit.text, { start: edit.cursor, end: edit.cursor });
    onChanged?.(edit.text);
    // Written directly, ahead of React's next render, because setSelectionRange clamps to the text
    // the input holds. Pasting xyz into an empty field needs the cursor at 3, which would become 0
    // against the old text.
    input.value = edit.text;
    input.focus();
    input.setSelectionRange(edit.cursor, edit.cursor);
  };

  return (
    <div
      className="kit-field"
      data-input-type={inputType}
      onContextMenu={openMenu}
      onKeyDown={(event) => {
        // With no menu open, Escape goes on to the surroundings.
        if (event.key !== 'Escape' || !menu) return;
        // the menu closes, not the dialog around the field
        event.preventDefault();
        setMenu(null);
        native.current?.focus();
      }}
    >
      <IonInput
        className={'kit-field__input' + (error ? ' ion-invalid ion-touched' : '')}
        fill="outline"
        mode="md"
        value={controller.text}
        placeholder={hint}
        type={inputType}
        inputmode={INPUT_MODE[keyboardType]}
        enterkeyhint={enterKeyHint}
        errorText={error}
        onIonInput={(event) => onInput(String(event.detail.value ?? ''), native.current)}
        onIonBlur={() => setTouched(true)}
        onKeyDown={(event) => {
          // Submits the controller's text, which has been through the formatters.
          if (event.key === 'Enter') onSubmitted?.(controller.text);
        }}
        ref={(element: HTMLIonInputElement | null) => {
          if (!element) {
            native.current = null;
            props.inputRef?.(null);
            return;
          }
          // Ionic hands out its inner input through a promise. The optional call skips the whole
          // chain when the element does not have the method yet.
          void element.getInputElement?.().then((input) => {
            native.current = input;
            props.inputRef?.(input);
          });
        }}
      >
        {isPassword && (
          <IonButton
            slot="end"
            fill="clear"
            className="kit-field__toggle"
            aria-label={t(obscured ? 'kit.showPassword' : 'kit.hidePassword')}
            onClick={() => setObscured((value) => !value)}
          >
            <img src={obscured ? 'assets/icons/hide_pass.svg' : 'assets/icons/show_pass.svg'} alt="" />
          </IonButton>
        )}
      </IonInput>
      {menu && (
        <div
          className="kit-context-menu__backdrop"
          onPointerDown={() => setMenu(null)}
          onContextMenu={(event) => {
            event.preventDefault();
            setMenu(null);
          }}
        />
      )}
      {menu && menu.actions?.length !== 0 && (
        <div
          className="kit-context-menu"
          role="menu"
          style={{ left: menu.x, top: menu.y }}
        >
          {menu.actions === null ? (
            <IonSpinner name="crescent" className="kit-context-menu__progress" />
          ) : (
            menu.actions.map((action) => (
              <IonButton key={action} fill="clear" expand="full" className="kit-context-menu__item" role="menuitem" onClick={() => void perform(action, menu)}>
                {t(CONTEXT_MENU_LABELS[action])}
              </IonButton>
            ))
          )}
        </div>
      )}
    </div>
  );
});

/** The shared text field under the name the registration steps know it by. */
export const PasswordTextField = ContextMenuTextField;
