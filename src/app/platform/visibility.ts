/**
 * Calls `onVisible` each time the element comes into view (within `marginPx` of the viewport); answers the
 * stop function. Without an intersection observer the element counts as visible at once.
 */
export function observeVisibility(element: Element, onVisible: () => void, marginPx = 0): () => void {
  return watchVisibility(element, (visible) => visible && onVisible(), marginPx);
}

/**
 * Calls `onChange` with whether the element can be seen (within `marginPx` of the viewport) each time that
 * changes: a page hidden under another (drawn but not displayed) or scrolled away counts as not seen. Without
 * an intersection observer the element counts as seen at once. Answers the stop function.
 */
export function watchVisibility(element: Element, onChange: (visible: boolean) => void, marginPx = 0): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => undefined;
  }
  let seen: boolean | null = null;
  const observer = new IntersectionObserver(
    (entries) => {
      const visible = entries.at(-1)?.isIntersecting ?? false;
      if (visible === seen) return;
      seen = visible;
      onChange(visible);
    },
    { rootMargin: `${marginPx}px 0px` },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Calls `onPassed` each time the focus lands on something after the element inside the element's parent: a
 * keyboard reader moving through a list reaches its end mark before the mark scrolls into view. Answers the stop
 * function.
 */
export function observeFocusPast(element: Element, onPassed: () => void): () => void {
  const parent = element.parentElement;
  if (!parent) return () => undefined;
  const onFocus = (event: Event) => {
    const target = event.target;
    if (target instanceof Node && target !== element && element.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING) onPassed();
  };
  parent.addEventListener('focusin', onFocus);
  return () => parent.removeEventListener('focusin', onFocus);
}
