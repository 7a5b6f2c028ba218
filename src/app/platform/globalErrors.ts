/** Hears the page's uncaught errors and unhandled promise rejections; answers a function that stops. */
export function onGlobalErrors(handlers: { rejection: (reason: unknown) => void; error: (error: unknown) => void }): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const rejection = (event: PromiseRejectionEvent) => handlers.rejection(event.reason);
  const error = (event: ErrorEvent) => handlers.error(event.error ?? event.message);
  window.addEventListener('unhandledrejection', rejection);
  window.addEventListener('error', error);
  return () => {
    window.removeEventListener('unhandledrejection', rejection);
    window.removeEventListener('error', error);
  };
}
