import { HttpError } from '../http/HttpError.ts';

/**
 * The row when it belongs to the caller. Another user's row answers as a missing one: its
 * existence is not theirs to learn.
 */
export function ownRow<Row extends { user_id: number }>(
  row: Row | null | undefined,
  userId: number,
  missing: string,
): Row {
  if (row == null || row.user_id !== userId) throw HttpError.notFound(missing);
  return row;
}
