/** A failed upload or submission; its text form is the sentence itself, so screens print it as is. */
export class UploadException extends Error {
  override readonly name = 'UploadException';

  override toString(): string {
    return this.message;
  }
}
