import { afterEach, describe, expect, it } from 'vitest';
import { migrateToLatest, type DatabaseHandle } from './database.ts';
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
