/** An operation's failure; its text form is "Exception: " + message, which state holders strip again. */
export class AppError extends Error {
  override readonly name = 'AppError';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Removes the first "Exception: " from an error's text form, as state holders record it. */
export function stripException(text: string): string {
  return text.replace('Exception: ', '');
}
