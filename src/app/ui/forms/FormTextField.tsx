import '../kit.css';
import { useLayoutEffect, useState } from 'react';
import { ContextMenuTextField, type ContextMenuTextFieldProps } from './ContextMenuTextField';
import { followValue, TextController } from './TextController';

export interface FormTextFieldProps extends Omit<ContextMenuTextFieldProps, 'controller' | 'onChanged'> {
  /** The value the field shows; its text form, the empty text for none. */
  value: unknown;
  onChanged?: (text: string) => void;
}

/**
 * A text field that follows a value held elsewhere (a form's model). A new value replaces the text only
 * when the texts differ, so typing is never disturbed.
 */
export function FormTextField({ value, onChanged, ...props }: FormTextFieldProps) {
  const [controller] = useState(() => new TextController(value === null || value === undefined ? '' : String(value)));
  useLayoutEffect(() => {
    followValue(controller, value);
  }, [controller, value]);
  return <ContextMenuTextField {...props} controller={controller} onChanged={onChanged} />;
}
