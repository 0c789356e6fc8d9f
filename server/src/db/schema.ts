import type { Generated } from 'kysely';

/**
 * Column conventions that keep one set of queries valid on SQLite and PostgreSQL: timestamps are
 * ISO-8601 text (UTC), flags are 0/1 integers.
 */
export type IsoTimestamp = string;
export type Flag = 0 | 1;

export interface UsersTable {
  id: Generated<number>;
  email: string;
  /** The e-mail folded to lower case: uniqueness never depends on case. */
  email_key: string;
  name: string;
  role: 'STUDENT' | 'INSTRUCTOR';
  active: Flag;
  auth_provider: 'PASSWORD' | 'GOOGLE' | 'BOTH';
  password_hash: string | null;
  google_subject: string | null;
  theory_level: string | null;
  practice_level: string | null;
  daily_goal: string | null;
  has_started_volume1: Flag | null;
  current_lesson: number | null;
  time_zone: string;
  created_at: IsoTimestamp;
  updated_at: IsoTimestamp;
}

export interface DatabaseSchema {
  users: UsersTable;
}
