/** Puts a read-only diagnostics object on the page for debugging builds and the browser tests. */
export function exposeInspector(name: string, value: object): void {
  if (typeof window === 'undefined') return;
  Object.defineProperty(window, name, { value: Object.freeze(value), configurable: true });
}
