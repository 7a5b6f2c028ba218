/** The message of a failure of any kind, for logs and for texts built from it. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** A failure whose message is written for the student (a server's explanation, a refusal the app words itself). */
export class ShownError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ShownError';
  }
}

/** The text a student reads for a failure: its own words when it has them, else the fallback (already translated). */
export function shownMessageOf(error: unknown, fallback: string): string {
  return error instanceof ShownError && error.message.trim() !== '' ? error.message : fallback;
}
