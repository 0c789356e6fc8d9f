import { stripException } from '../../../core/network/AppError.ts';

/** A failure as the screen prints it: its text form without the first "Exception: ". */
export function describeError(error: unknown): string {
  return stripException(String(error));
}
