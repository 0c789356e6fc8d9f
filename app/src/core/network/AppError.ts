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

/**
 * A failure's message under what the screen was doing ("Erro ao enviar: …"), unless the message
 * already opens with "Erro" and says it itself: no screen reads "Erro: Erro ao …".
 */
export function withErrorPrefix(prefix: string, message: string): string {
  return /^erro\b/i.test(message.trimStart()) ? message : prefix + message;
}
