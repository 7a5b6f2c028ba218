/**
 * Holds an attribute of an element at a value, now and whenever something else writes it (a toolkit element
 * that draws its own); answers the stop function.
 */
export function holdAttribute(element: Element, name: string, value: string): () => void {
  const hold = () => {
    if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  };
  hold();
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(hold);
  observer.observe(element, { attributes: true, attributeFilter: [name] });
  return () => observer.disconnect();
}

/** What the keyboard can reach inside an element, the toolkit's controls among it. */
const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"], ion-button, ion-toggle, ion-checkbox, ion-radio';

/**
 * Calls the listener with whether the element holds anything the keyboard reaches, now and whenever its
 * content changes; answers the stop function.
 */
export function observeTabbableContent(element: Element, listener: (holdsTabbable: boolean) => void): () => void {
  let last: boolean | undefined;
  const read = () => {
    const holds = element.querySelector(TABBABLE) !== null;
    if (holds !== last) listener((last = holds));
  };
  read();
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(read);
  observer.observe(element, { childList: true, subtree: true });
  return () => observer.disconnect();
}
