/**
 * The database engine in use, which migrations take to pick their id column types.
 */
export type DialectName = 'sqlite' | 'postgres';
