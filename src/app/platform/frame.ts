/** Runs the callback after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/** The longest idle work waits for the first screen (a start that never draws one must not hold it forever). */
const FIRST_SCREEN_CAP_MS = 10_000;
/** How long after the first screen idle work waits at most for the first page to draw its own content. */
const FIRST_CONTENT_CAP_MS = 3_000;

let firstScreen: Promise<void> | null = null;
let firstScreenShown: (() => void) | null = null;
let firstContentShown: (() => void) | null = null;

/** A launch screen is up: idle work waits until it has gone and the first page has drawn its content. */
export function awaitFirstScreen(): void {
  if (firstScreen) return;
  const content = new Promise<void>((resolve) => {
    firstContentShown = resolve;
  });
  const screen = new Promise<void>((resolve) => {
    firstScreenShown = resolve;
    setTimeout(resolve, FIRST_SCREEN_CAP_MS);
  });
  // a page that never says when its content is drawn holds the work back only a little while
  firstScreen = screen.then(() => Promise.race([content, new Promise<void>((resolve) => setTimeout(resolve, FIRST_CONTENT_CAP_MS))]));
}

/** The first screen has been handed to the display. */
export function markFirstScreen(): void {
  firstScreenShown?.();
}

/**
 * The first page has drawn what the student opened the app for (its first data, not a spinner): the work that
 * waits for an idle moment may start.
 */
export function markFirstContent(): void {
  firstContentShown?.();
}

function onIdle(callback: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: timeoutMs });
  else setTimeout(callback, 0);
}

/**
 * Runs the callback once the first screen is up with its content and the main thread is idle (at the latest
 * `timeoutMs` after that): for work the first screen does not need, so that it does not compete with drawing it.
 */
export function whenIdle(callback: () => void, timeoutMs = 2_000): void {
  if (!firstScreen) {
    onIdle(callback, timeoutMs);
    return;
  }
  void firstScreen.then(() => afterNextFrame(() => onIdle(callback, timeoutMs)));
}
