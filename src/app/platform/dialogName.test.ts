/*
 * Checks how a dialog gets its accessible name: from a heading, from the control that opened it,
 * or from a heading added while the dialog is being watched. Each case builds its markup in the
 * real document, so that ids resolve.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nameDialog } from './dialogName';

// Leftover buttons would break the opener cases, which take the first button in the document.
afterEach(() => {
  document.body.innerHTML = '';
});

function dialog(html: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'dialog');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

describe('a dialog’s name', () => {
  it('comes from its first heading, keeping an id the heading has', () => {
    const frame = dialog('<h2>Выйти из аккаунта?</h2><h3>Второй</h3>');
    nameDialog(frame, null);
    // The generated id ends in a counter shared by the module, so the test reads it back instead
    // of expecting a fixed value.
    const id = frame.getAttribute('aria-labelledby')!;
    expect(document.getElementById(id)?.textContent).toBe('Выйти из аккаунта?');
    const own = dialog('<h2 id="own">Своё</h2>');
    nameDialog(own, null);
    expect(own.getAttribute('aria-labelledby')).toBe('own');
  });

  it.each([
    ['its label', '<button aria-label="Ещё">⋮</button>', 'Ещё'],
    ['its text', '<button>  Фильтр \n статусов </button>', 'Фильтр статусов'],
  ])('without a heading comes from the opener’s name: %s', (_case, opener, expected) => {
    // The opener goes in before the dialog, whose own button would otherwise be the first match.
    document.body.insertAdjacentHTML('beforeend', opener);
    const frame = dialog('<button>Удалить</button>');
    nameDialog(frame, document.querySelector('button'));
    expect(frame.getAttribute('aria-label')).toBe(expected);
    expect(frame.hasAttribute('aria-labelledby')).toBe(false);
  });

  it('takes a heading that shows later, and stops watching when told', async () => {
    const frame = dialog('<p>…</p>');
    const stop = nameDialog(frame, null);
    expect(frame.hasAttribute('aria-labelledby')).toBe(false);
    frame.insertAdjacentHTML('beforeend', '<h2>Детали пары</h2>');
    // Mutation observers report in a microtask, so a timer turn is enough for the heading to be
    // noticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.getElementById(frame.getAttribute('aria-labelledby')!)?.textContent).toBe('Детали пары');
    stop();
    const later = dialog('<p>…</p>');
    // Calling the returned function at once disconnects the observer before the heading arrives.
    nameDialog(later, null)();
    later.insertAdjacentHTML('beforeend', '<h2>Поздно</h2>');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(later.hasAttribute('aria-labelledby')).toBe(false);
  });
});
