/** Keyboard focus: where it is, moving it into a dialog and giving it back to what opened it. */

/** The focused element, looked for inside shadow roots too (an Ionic button focuses its inner button). */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let active = document.activeElement as HTMLElement | null;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement as HTMLElement;
  return active && active !== document.body && active !== document.documentElement ? active : null;
}

/** The node and what holds it, up to the document, through shadow roots. */
function* composedAncestors(start: Node | null): Generator<Node> {
  for (let node = start; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) yield node;
}

/** Whether the node is the container or inside it, through shadow roots. */
function isWithin(container: Node, start: Node | null): boolean {
  for (const node of composedAncestors(start)) if (node === container) return true;
  return false;
}

/** Whether the element or one of what holds it, through shadow roots, matches the selector. */
function isInside(start: Element, selector: string): boolean {
  for (const node of composedAncestors(start)) if (node instanceof Element && node.matches(selector)) return true;
  return false;
}

/** Whether the focus is on the element or inside it (through shadow roots). */
function holdsFocus(container: HTMLElement): boolean {
  return isWithin(container, focusedElement());
}

/**
 * Moves the focus into a dialog that has just opened: to a control that asked for it, or else to the dialog
 * itself, so that Tab goes on to its first control (and Enter never lands on an action by accident).
 */
export function focusInto(container: HTMLElement): void {
  if (holdsFocus(container)) return;
  const wanted = container.querySelector<HTMLElement>('[autofocus], [data-autofocus]');
  (wanted ?? container).focus({ preventScroll: true });
}

/** Gives the focus back to an element; answers whether it took it (it may be gone, hidden or inert). */
export function restoreFocus(element: HTMLElement | null): boolean {
  if (!element || !element.isConnected) return false;
  element.focus({ preventScroll: true });
  return focusedElement() === element;
}

/** Calls the handler on every key pressed on the page; answers the function that stops listening. */
export function onPageKeyDown(handler: (event: KeyboardEvent) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('keydown', handler);
  return () => document.removeEventListener('keydown', handler);
}

/**
 * Makes everything on the page but the element (and what holds it) inert: no focus, no clicks, nothing for a
 * screen reader. Answers the function that gives back what it took.
 */
export function makeOthersInert(keep: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let node = keep; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return () => {
    for (const element of changed) element.inert = false;
  };
}

/**
 * Reports each element focused inside `root` with the value of `attribute` on its nearest holder of it (a route,
 * say); answers the function that stops listening.
 */
export function trackFocusWithin(root: HTMLElement, attribute: string, remember: (key: string, element: HTMLElement) => void): () => void {
  const onFocus = (event: FocusEvent) => {
    const holder = event.target;
    if (!(holder instanceof HTMLElement)) return;
    const key = holder.closest(`[${attribute}]`)?.getAttribute(attribute);
    // the control inside an Ionic one's shadow root is what takes the focus back
    const target = event.composedPath()[0];
    if (key) remember(key, target instanceof HTMLElement ? target : holder);
  };
  root.addEventListener('focusin', onFocus);
  return () => root.removeEventListener('focusin', onFocus);
}

/**
 * Moves the focus into a region that has just been shown: back to `remembered` when it is still there, else to
 * the region itself, unless the focus is already inside it or in an element matching `keep` (an open dialog).
 */
export function focusShownRegion(region: HTMLElement, remembered: HTMLElement | undefined, keep: string): void {
  if (remembered?.isConnected && isWithin(region, remembered) && restoreFocus(remembered)) return;
  const active = focusedElement();
  if (active && (isWithin(region, active) || isInside(active, keep))) return;
  region.focus({ preventScroll: true });
}
