/*
 * Exercises the ranking endpoint through a started app, once per test database, so that the SQL is
 * checked on the engines in use. Students are registered over HTTP, while their practice is
 * recorded directly through the progression service. Time is a variable the tests advance by whole
 * days, which ages takes and lets streaks lapse. The rankings are then read back over HTTP as a
 * particular caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, registerStudent, type RegisteredUser } from '../../../test/authHelpers.ts';
import { startTestApp, type TestApp } from '../../../test/testApp.ts';
import { testDatabases } from '../../../test/testDatabases.ts';
import type { RankingCategory } from './rankingCategories.ts';

const DAY = 86_400_000;

/**
 * Declared apart from the service's RankingEntry, so a field renamed there still compiles here;
 * the key comparison in the dedication test is what catches it at run time.
 */
interface EntryJson {
  rank: number;
  userId: number;
  studentName: string;
  value: number;
  level: number;
  isCurrentUser: boolean;
}

interface RankingJson {
  category: string;
  entries: EntryJson[];
  userPosition: EntryJson | null;
}

describe.each(testDatabases())('the ranking on $name', (database) => {
  let t: TestApp;
  // The app's clock reads this variable on every call, so adding to it moves the running app
  // forward in time.
  let now: number;

  const ranking = async (category: RankingCategory, caller: RegisteredUser) => {
    const response = await t.app.inject({
      url: `/api/ranking?category=${category}`,
      headers: bearer(caller.token),
    });
    // Checked before the body is read, so a refused request fails on its status and not on missing
    // data.
    expect(response.statusCode).toBe(200);
    return response.json<{ data: RankingJson }>().data;
  };
  const student = (name: string) => registerStudent(t.app, { name });
  const practise = async (user: RegisteredUser, durationSeconds = 60, lessonId = 1) => {
    const { progression } = t.services;
    await progression.recordAttempt(user.userId, await progression.lessonOrThrow(lessonId), {
      stage: 'RIGHT_HAND',
      bpm: 60,
      durationSeconds,
      score: 50,
    });
  };
  // Completes the lessons before the given one, then records a short take on that one without
  // completing it: for 4, lessons 1 to 3 are completed and 4 is only practised. It uses lesson ids
  // as lesson numbers, so the two must agree for these lessons.
  const reach = async (user: RegisteredUser, lessonNumber: number) => {
    const { progression } = t.services;
    for (let id = 1; id < lessonNumber; id += 1) {
      await progression.completeLesson(user.userId, await progression.lessonOrThrow(id));
    }
    await practise(user, 10, lessonNumber);
  };
  const rows = (data: RankingJson) =>
    data.entries.map((entry) => [entry.studentName, entry.rank, entry.value]);

  // The tests compare whole lists, so each must start without students left over from another.
  beforeEach(async () => {
    now = Date.parse('2025-06-02T15:00:00Z');
    // The long token lifetime keeps the callers' sessions valid while the clock moves; the
    // dedication test goes 31 days past registration.
    t = await startTestApp(
      {},
      { database, clock: () => now, accounts: { accessTokenLifetimeSeconds: 90 * 24 * 3600 } },
    );
  });
  afterEach(() => t.close());

  it('ranks dedication by the minutes of the last 30 days, ties sharing a rank', async () => {
    const ana = await student('Ana');
    const bia = await student('Bia');
    const caio = await student('Caio');
    await student('Duda');
    await practise(ana, 3600); // 31 days before the ranking: outside the window
    now += 2 * DAY;
    await practise(bia, 600);
    // Bia's 600 + 59 = 659 seconds must count as 10 whole minutes before ranks are given.
    // Otherwise she would stand above Ana's 600 seconds instead of sharing rank 2 with her; Ana
    // comes first in the tie by name.
    await practise(bia, 59);
    await practise(caio, 660);
    await practise(ana, 300);
    await practise(ana, 300);
    // The takes after the first are now 29 days old and still inside the window.
    now += 29 * DAY;

    const data = await ranking('DEDICATION', bia);
    expect(data.category).toBe('DEDICATION');
    expect(rows(data)).toEqual([
      ['Caio', 1, 11],
      ['Ana', 2, 10],
      ['Bia', 2, 10],
      ['Duda', 4, 0],
    ]);
    expect(data.entries.map((entry) => entry.isCurrentUser)).toEqual([false, false, true, false]);
    expect(data.userPosition).toEqual({ ...data.entries[2], isCurrentUser: true });
    expect(data.userPosition?.userId).toBe(bia.userId);
    for (const entry of data.entries) {
      // The comparison is exact, so an internal column such as the query's position would fail
      // here if it reached the response.
      expect(Object.keys(entry).sort()).toEqual(
        ['isCurrentUser', 'level', 'rank', 'studentName', 'userId', 'value'].sort(),
      );
    }
  });

  it('ranks perseverance by the streak kept today, lost after a whole day without practice', async () => {
    const kept = await student('Keila');
    const lost = await student('Lia');
    const today = await student('Tati');
    for (let day = 0; day < 3; day += 1) {
      await practise(kept);
      await practise(lost);
      now += DAY;
    }
    // A fourth day for Keila; the next day she has not practised yet, and her run is still kept.
    // Lia's last practice was two days back: her run was lost at the start of today.
    await practise(kept);
    now += DAY;
    await practise(today);

    // The query compares kept_until with the clock's time when the ranking is read, so an expired
    // run counts as 0 whatever length is stored, and Lia stays listed.
    const data = await ranking('PERSEVERANCE', lost);
    expect(rows(data)).toEqual([
      ['Keila', 1, 4],
      ['Tati', 2, 1],
      ['Lia', 3, 0],
    ]);
  });

  it('ranks repertoire by the furthest lesson of the book practised, not the dojo', async () => {
    const far = await student('Flora');
    const near = await student('Nina');
    const dojo = await student('Dora');
    await reach(far, 4);
    await reach(near, 2);
    // The query counts only lessons with a phase_id above 0. Lesson 79 falls outside that, so Dora
    // keeps 0 despite its high number.
    await practise(dojo, 60, 79);

    const data = await ranking('REPERTOIRE', far);
    expect(rows(data)).toEqual([
      ['Flora', 1, 4],
      ['Nina', 2, 2],
      ['Dora', 3, 0],
    ]);
    // The level comes from the points ledger, not from the ranking's value, so it is compared with
    // the ledger's own summary.
    const summary = await t.services.ledger.summary(far.userId);
    expect(data.entries[0]?.level).toBe(summary.currentLevel);
  });

  it("lists the first fifty and always answers the caller's own position", async () => {
    const leaders: RegisteredUser[] = [];
    for (let index = 0; index < 51; index += 1) {
      const leader = await student(`Aluna ${String(index).padStart(2, '0')}`);
      // Gives 10 to 60 minutes, all different: Aluna 50 leads with 3600 seconds, and Aluna 00 at
      // rank 51 just misses the list. Zoe, with no practice, is therefore 52nd.
      await practise(leader, 600 + index * 60);
      leaders.push(leader);
    }
    const last = await student('Zoe');

    const data = await ranking('DEDICATION', last);
    expect(data.entries).toHaveLength(50);
    expect(data.entries.some((entry) => entry.isCurrentUser)).toBe(false);
    expect(data.entries[0]).toMatchObject({ studentName: 'Aluna 50', rank: 1, value: 60 });
    expect(data.userPosition).toMatchObject({
      studentName: 'Zoe',
      rank: 52,
      value: 0,
      isCurrentUser: true,
    });

    // A caller within the first fifty appears in both places, with equal entries. The fallback to
    // Zoe only satisfies the type, as the array is filled above.
    const leader = await ranking('DEDICATION', leaders.at(-1) ?? last);
    expect(leader.userPosition).toEqual(leader.entries[0]);
  });

  it('ranks students only; an instructor sees them and has no position', async () => {
    // Made an instructor in the table: the ranking reads the role from there.
    const instructor = await student('Professora');
    await t.database.db
      .updateTable('users')
      .set({ role: 'INSTRUCTOR' })
      .where('id', '=', instructor.userId)
      .execute();
    const only = await student('Única');
    // The instructor's row is left out of the ranked set altogether, so the search for the caller
    // finds nothing and the position is null.
    const data = await ranking('REPERTOIRE', instructor);
    expect(data.entries.map((entry) => entry.userId)).toEqual([only.userId]);
    expect(data.userPosition).toBeNull();
  });

  // Category names match exactly, so lower case is refused, and the empty query shows that the
  // parameter has no default.
  it.each([['?category=SPEED'], ['?category=perseverance'], ['']])(
    'refuses %s with a Portuguese message',
    async (query) => {
      const caller = await student('Ana');
      const response = await t.app.inject({
        url: `/api/ranking${query}`,
        headers: bearer(caller.token),
      });
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toBe(
        'Categoria de ranking inválida: use PERSEVERANCE, REPERTOIRE ou DEDICATION.',
      );
    },
  );

  // The category is valid here, so the missing token alone causes the refusal.
  it('asks for a session', async () => {
    expect((await t.app.inject({ url: '/api/ranking?category=DEDICATION' })).statusCode).toBe(401);
  });
});
