/** A failure whose message is meant for the user; views show its text form, "Exception: " and the message. */
export class UserFacingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserFacingError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form a failure is shown with. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
