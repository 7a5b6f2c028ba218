/**
 * Calls `onVisible` each time the element comes into view (within `marginPx` of the viewport); answers the
 * stop function. Without an intersection observer the element counts as visible at once.
 */
export function observeVisibility(element: Element, onVisible: () => void, marginPx = 0): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onVisible();
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onVisible();
    },
    { rootMargin: `${marginPx}px 0px` },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
