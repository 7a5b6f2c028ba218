/** Calls the listener with the element's laid-out size whenever it changes; answers the stop function. */
export function observeElementSize(element: Element, listener: (size: { width: number; height: number }) => void): () => void {
  const read = () => {
    const box = element.getBoundingClientRect();
    listener({ width: box.width, height: box.height });
  };
  if (typeof ResizeObserver === 'undefined') {
    read();
    return () => undefined;
  }
  // the observer reports the first size itself, after the frame's layout: no layout forced here
  const observer = new ResizeObserver(() => read());
  observer.observe(element);
  return () => observer.disconnect();
}

/** Scrolls a child of a horizontal row so that it sits in the middle. */
export function scrollChildToCenter(row: HTMLElement, child: HTMLElement, smooth: boolean): void {
  const left = child.offsetLeft - (row.clientWidth - child.offsetWidth) / 2;
  if (typeof row.scrollTo === 'function') row.scrollTo({ left: Math.max(0, left), behavior: smooth ? 'smooth' : 'auto' });
  else row.scrollLeft = Math.max(0, left);
}
