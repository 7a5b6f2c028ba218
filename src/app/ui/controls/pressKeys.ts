import type { KeyboardEvent } from 'react';

/**
 * The keys of an element that acts as a button without being one: Enter and Space act, as on a button. Keys
 * pressed on a control inside it belong to that control, and Space does not scroll the page.
 */
export function onPressKeys(action: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    action();
  };
}

/** What an element needs to act as a button for the keyboard too: its role, a tab stop, the click and the keys. */
export function pressableProps(action: () => void) {
  return { role: 'button', tabIndex: 0, onClick: action, onKeyDown: onPressKeys(action) } as const;
}
