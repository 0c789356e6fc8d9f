import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Migrator, sql, type Generated, type Kysely } from 'kysely';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { migrateToLatest, openDatabase, type DatabaseHandle } from './database.ts';
import { idColumnType, neverReusedKey } from './migrations/columnTypes.ts';
import { allMigrations } from './migrations/index.ts';
import { testDatabases } from '../../test/testDatabases.ts';

const now = '2026-12-20T10:00:00.000Z';

function user(email: string) {
  return {
    email,
    email_key: email.toLowerCase(),
    name: 'Ana',
    role: 'STUDENT' as const,
    active: 1 as const,
    auth_provider: 'PASSWORD' as const,
    created_at: now,
    updated_at: now,
  };
}

describe.each(testDatabases())('the data layer on $name', (target) => {
  let handle: DatabaseHandle | undefined;
  afterEach(async () => {
    await handle?.close();
    handle = undefined;
  });

  it('migrates, and migrating again changes nothing', async () => {
    handle = await target.open();
    await handle.db.insertInto('users').values(user('ana@example.com')).execute();
    await migrateToLatest(handle);
    const rows = await handle.db.selectFrom('users').select(['email', 'active']).execute();
    expect(rows).toEqual([{ email: 'ana@example.com', active: 1 }]);
  });

  it('numbers rows and keeps e-mails unique without regard to case', async () => {
    handle = await target.open();
    const first = await handle.db
      .insertInto('users')
      .values(user('Ana@Example.com'))
      .returning('id')
      .executeTakeFirstOrThrow();
    expect(first.id).toBeGreaterThan(0);
    await expect(
      handle.db.insertInto('users').values(user('ana@example.COM')).execute(),
    ).rejects.toThrow();
  });
});

describe.each(testDatabases())('ids on $name', (target) => {
  it('never gives the id of a deleted row again', async () => {
    const handle = await target.open();
    const insert = (email: string) =>
      handle.db.insertInto('users').values(user(email)).returning('id').executeTakeFirstOrThrow();
    const first = await insert('primeira@example.com');
    await handle.db.deleteFrom('users').where('id', '=', first.id).execute();
    const second = await insert('segunda@example.com');
    expect(second.id).toBeGreaterThan(first.id);
    await handle.close();
  });
});

describe.each(testDatabases())('a new table keyed by neverReusedKey on $name', (target) => {
  it('never gives the id of a deleted row again', async () => {
    const handle = await target.open();
    const db = handle.db as unknown as Kysely<{
      sketches: { id: Generated<number>; name: string };
    }>;
    await db.schema
      .createTable('sketches')
      .addColumn('id', idColumnType(handle.dialect), neverReusedKey(handle.dialect))
      .addColumn('name', 'text')
      .execute();
    const first = await db
      .insertInto('sketches')
      .values({ name: 'a' })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db.deleteFrom('sketches').execute();
    const second = await db
      .insertInto('sketches')
      .values({ name: 'b' })
      .returning('id')
      .executeTakeFirstOrThrow();
    expect(second.id).toBeGreaterThan(first.id);
    await handle.close();
  });
});

describe('a SQLite database file', () => {
  const folder = mkdtempSync(join(tmpdir(), 'melodina-db-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('commits to the disk in full on every start, not only the first', async () => {
    const file = join(folder, 'synchronous.sqlite');
    for (const start of [1, 2]) {
      const handle = openDatabase({ kind: 'sqlite', file });
      await migrateToLatest(handle);
      const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(handle.db);
      expect({ start, synchronous: rows[0]?.synchronous }).toEqual({ start, synchronous: 2 });
      await handle.close();
    }
  });

  it('keeps its rows, keys and unique e-mails through the rebuild that ends id reuse', async () => {
    const handle = openDatabase({ kind: 'sqlite', file: join(folder, 'rebuild.sqlite') });
    const migrator = new Migrator({
      db: handle.db,
      provider: { getMigrations: async () => allMigrations('sqlite') },
    });
    await migrator.migrateTo('040_rate_limits');
    const kept = await handle.db
      .insertInto('users')
      .values(user('mantida@example.com'))
      .returning('id')
      .executeTakeFirstOrThrow();
    const gone = await handle.db
      .insertInto('users')
      .values(user('excluida@example.com'))
      .returning('id')
      .executeTakeFirstOrThrow();
    await handle.db
      .insertInto('sessions')
      .values({ id: 's1', user_id: gone.id, created_at: now, revoked_at: null })
      .execute();
    await migrateToLatest(handle);

    expect(await handle.db.selectFrom('users').select('email').orderBy('id').execute()).toEqual([
      { email: 'mantida@example.com' },
      { email: 'excluida@example.com' },
    ]);
    await handle.db.deleteFrom('users').where('id', '=', gone.id).execute();
    expect(await handle.db.selectFrom('sessions').selectAll().execute()).toEqual([]);
    await expect(
      handle.db.insertInto('users').values(user('MANTIDA@example.com')).execute(),
    ).rejects.toThrow();
    const next = await handle.db
      .insertInto('users')
      .values(user('nova@example.com'))
      .returning('id')
      .executeTakeFirstOrThrow();
    expect(next.id).toBeGreaterThan(Math.max(kept.id, gone.id));
    await handle.close();
  });
});
