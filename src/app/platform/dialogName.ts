/** A dialog's accessible name, taken from what it shows or from what opened it. */

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
let nextId = 0;

function text(element: Element | null | undefined): string {
  return (element?.getAttribute('aria-label') ?? element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Names the dialog by its first heading (`aria-labelledby`), or else by the name of the control that opened it,
 * and again while its content comes in, until a heading shows. Answers the function that stops watching.
 */
export function nameDialog(dialog: HTMLElement, opener: Element | null): () => void {
  const name = (): boolean => {
    const heading = dialog.querySelector(HEADING);
    if (heading && text(heading)) {
      if (!heading.id) heading.id = `zelvo-dialog-title-${++nextId}`;
      dialog.setAttribute('aria-labelledby', heading.id);
      dialog.removeAttribute('aria-label');
      return true;
    }
    dialog.removeAttribute('aria-labelledby');
    // a control inside an Ionic one carries no name of its own: its host does
    const root = opener?.getRootNode();
    const fallback = text(opener) || (root instanceof ShadowRoot ? text(root.host) : '');
    if (fallback) dialog.setAttribute('aria-label', fallback);
    return false;
  };
  if (name() || typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(() => {
    if (name()) observer.disconnect();
  });
  observer.observe(dialog, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}
