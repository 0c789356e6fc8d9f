/*
 * Runs the statement cache against one in-memory SQLite connection shared by the three tests, so
 * statements cached by one test are still held when the next one starts. Tables are created on the
 * raw connection and queried through the wrapper, so both work on the same database.
 */
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { withStatementCache } from './statementCache.ts';

describe('the statement cache', () => {
  const connection = new SQLite(':memory:');
  const cached = withStatementCache(connection);
  afterEach(() => connection.exec('DROP TABLE IF EXISTS notes'));

  it('compiles a query text once and answers each run with its own parameters', () => {
    connection.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, pitch INTEGER)');
    const insert = cached.prepare('INSERT INTO notes (pitch) VALUES (?)');
    expect(cached.prepare('INSERT INTO notes (pitch) VALUES (?)')).toBe(insert);
    for (const pitch of [60, 62, 64]) insert.run([pitch]);
    const select = 'SELECT pitch FROM notes WHERE pitch > ? ORDER BY pitch';
    expect(cached.prepare(select).all([61])).toEqual([{ pitch: 62 }, { pitch: 64 }]);
    expect(cached.prepare(select).all([63])).toEqual([{ pitch: 64 }]);
  });

  it('keeps a bounded number of statements, dropping the oldest', () => {
    const first = cached.prepare('SELECT 0');
    // `SELECT 0` and these 500 texts make 501, one above the limit of 500, so the oldest of them
    // is gone when the loop ends.
    for (let n = 1; n <= 500; n += 1) cached.prepare(`SELECT ${n}`);
    expect(cached.prepare('SELECT 500')).toBe(cached.prepare('SELECT 500'));
    expect(cached.prepare('SELECT 0')).not.toBe(first);
  });

  it('reports the connection’s transaction state', () => {
    expect(cached.inTransaction).toBe(false);
    connection.exec('BEGIN');
    expect(cached.inTransaction).toBe(true);
    connection.exec('ROLLBACK');
  });
});
