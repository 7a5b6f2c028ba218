const marked = new Set<string>();

/** Puts a named mark on the page's performance timeline once per run (read by the start-up benchmark). */
export function markOnce(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  try {
    if (typeof performance !== 'undefined') performance.mark?.(name);
  } catch {
    // the timeline is a diagnostic; a browser without it changes nothing
  }
}

/** The main shell has drawn its first frame. */
export function markMainShellDrawn(): void {
  markOnce('zelvo:main-shell');
}
