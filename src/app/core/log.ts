/**
 * The one function every log line passes through. Start-up replaces it; a release build prints nothing.
 */
export type DebugPrintHook = (message: string) => void;

let hook: DebugPrintHook = (message) => console.debug(message);

/** The hook of a release build: prints nothing. */
export const silentDebugPrint: DebugPrintHook = () => undefined;

export function debugPrint(message: string): void {
  hook(message);
}

/** A line that costs something to write (a framed request, a whole answer): made only when it will be printed. */
export function debugPrintLazy(message: () => string): void {
  if (hook !== silentDebugPrint) hook(message());
}

export function setDebugPrintHook(next: DebugPrintHook): DebugPrintHook {
  const previous = hook;
  hook = next;
  return previous;
}
