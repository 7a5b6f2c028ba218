import { setDebugPrintHook } from '../../../core/log';

// the schedule code logs every step; tests read the lines they care about through `captureLog`
setDebugPrintHook(() => {});

export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = setDebugPrintHook((line) => lines.push(line));
  return { lines, restore: () => setDebugPrintHook(previous) };
}
