/**
 * Restarts the whole application process: in the browser, a fresh load of the app's own start address (not
 * the page shown, which would open again in place of the start). Answers "ok" once asked.
 */
export function restartApplicationProcess(): 'ok' | 'unavailable' {
  if (typeof window === 'undefined') return 'unavailable';
  window.location.assign(new URL(import.meta.env.BASE_URL || '/', window.location.origin).toString());
  return 'ok';
}
