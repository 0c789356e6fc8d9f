/*
 * Runs the achievement and ranking repositories through a real HTTP client against a mock server,
 * so request building, response shapes and error messages are checked together. A test first
 * registers the answer it wants, then calls the repository and inspects the result or the
 * rejection. Both repositories accept a payload bare or under `data`, and the failing cases pin
 * down which shapes are refused.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, startMockServer, testHttpClient } from '../../../../test/mockServer.ts';
import { AchievementRepositoryImpl } from './AchievementRepositoryImpl.ts';
import { RankingRepositoryImpl } from './RankingRepositoryImpl.ts';

const server = startMockServer();

/**
 * The smallest achievement the tests treat as complete: it has no unlock members and no `iconUrl`,
 * so the defaults for these become visible in the results.
 */
const achievement = {
  id: 1,
  code: 'STREAK_3',
  type: 'PERSEVERANCE',
  requirementValue: 3,
  xpReward: 30,
  title: 'Três Dias Seguidos',
  description: 'Pratique três dias seguidos.',
  iconKey: 'streak_3',
};

/**
 * A handler added with `server.use` takes precedence over those registered before it. The body
 * goes through JSON, which drops members set to `undefined`; the cases below use that to leave a
 * key out of the answer.
 */
function answer(path: string, body: unknown, status = 200) {
  server.use(http.get(api(path), () => HttpResponse.json(body as never, { status })));
}

describe('AchievementRepositoryImpl.getMyAchievements', () => {
  const repository = new AchievementRepositoryImpl(testHttpClient);

  it.each([
    ['a bare array', [achievement]],
    ['an array under "data"', { data: [achievement] }],
  ])('reads %s', async (_case, body) => {
    answer('/achievements', body);
    expect(await repository.getMyAchievements()).toEqual([
      {
        ...achievement,
        iconUrl: null,
        unlockedAt: null,
        isUnlocked: false,
      },
    ]);
  });

  // An explicit `isUnlocked` wins over the date. Only when the flag is absent does a date decide,
  // so the third row stays locked despite having one.
  it.each([
    ['"unlockedAt" without "isUnlocked"', { unlockedAt: '2025-11-07T10:00:00Z' }, true],
    ['neither', {}, false],
    [
      '"isUnlocked" false beside a date',
      { unlockedAt: '2025-11-07T10:00:00Z', isUnlocked: false },
      false,
    ],
  ])('with %s counts as unlocked: %s', async (_case, extra, unlocked) => {
    answer('/achievements', [{ ...achievement, ...extra }]);
    const [read] = await repository.getMyAchievements();
    expect(read?.isUnlocked).toBe(unlocked);
  });

  // Both a type outside the known list and an absent one fall back instead of failing the whole
  // list.
  it.each([
    ['an unknown type', { type: 'COURAGE' }],
    ['no type', { type: undefined }],
  ])('reads %s as PERSEVERANCE', async (_case, extra) => {
    answer('/achievements', [{ ...achievement, ...extra }]);
    expect((await repository.getMyAchievements())[0]?.type).toBe('PERSEVERANCE');
  });

  // Unlike the type, `xpReward` and `id` have no fallback: a missing or wrongly typed value
  // rejects the call, and the message names the member.
  it.each([
    ['an object without a list', { data: { id: 1 } }, /Unexpected response format: object/],
    ['a text', '"nada"', /Unexpected response format: string/],
    ['an element without "xpReward"', [{ ...achievement, xpReward: undefined }], /xpReward/],
    ['an id that is a text', [{ ...achievement, id: '1' }], /id/],
  ])('fails on %s', async (_case, body, message) => {
    answer('/achievements', body);
    await expect(repository.getMyAchievements()).rejects.toThrow(message);
  });

  // 202 is a success status in HTTP, and the body here is a valid list, so this shows that the
  // repository itself insists on 200.
  it('fails on a status other than 200', async () => {
    answer('/achievements', [achievement], 202);
    await expect(repository.getMyAchievements()).rejects.toThrow('Failed to load achievements');
  });

  it('posts the check without a body', async () => {
    // The starting value differs from the expected empty text, so the test cannot pass if the
    // handler never runs.
    let sent: string | null = 'unset';
    server.use(
      http.post(api('/achievements/check'), async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json({ data: [] });
      }),
    );
    await new AchievementRepositoryImpl(testHttpClient).checkAchievements();
    expect(sent).toBe('');
  });
});

describe('RankingRepositoryImpl.getRanking', () => {
  const repository = new RankingRepositoryImpl(testHttpClient);
  const entry = { rank: 1, userId: 7, studentName: 'Ana', value: 12, level: 3 };
  // The list entry leaves out `isCurrentUser`, which must then read as false, while the caller's
  // own position carries it as true.
  const ranking = {
    category: 'DEDICATION',
    entries: [entry],
    userPosition: { ...entry, isCurrentUser: true },
  };

  it('asks for the category by its name', async () => {
    // Stays null if the request is never made or lacks the parameter, and either would fail the
    // assertion.
    let asked: string | null = null;
    server.use(
      http.get(api('/ranking'), ({ request }) => {
        asked = new URL(request.url).searchParams.get('category');
        return HttpResponse.json({ data: ranking });
      }),
    );
    await repository.getRanking('REPERTOIRE');
    expect(asked).toBe('REPERTOIRE');
  });

  it.each([
    ['under "data"', { data: ranking }],
    ['bare', ranking],
  ])('reads a ranking %s', async (_case, body) => {
    answer('/ranking', body);
    expect(await repository.getRanking('DEDICATION')).toEqual({
      category: 'DEDICATION',
      entries: [{ ...entry, isCurrentUser: false }],
      userPosition: { ...entry, isCurrentUser: true },
    });
  });

  // An explicit null under `data` is a valid answer with nothing in it; a ranking object without
  // `entries`, tested below, is an error.
  it('reads a null "data" as an empty ranking', async () => {
    answer('/ranking', { data: null });
    expect(await repository.getRanking('DEDICATION')).toEqual({
      category: '',
      entries: [],
      userPosition: null,
    });
  });

  it.each([
    ['an array', [], 'Unexpected ranking response format'],
    ['entries missing', { data: { category: 'DEDICATION' } }, /entries/],
  ])('fails on %s', async (_case, body, message) => {
    answer('/ranking', body);
    await expect(repository.getRanking('DEDICATION')).rejects.toThrow(message);
  });

  it('fails on an empty body', async () => {
    // Built by hand because `answer` would serialise null as the JSON text `null`, which is not an
    // empty body.
    server.use(http.get(api('/ranking'), () => new HttpResponse(null, { status: 200 })));
    await expect(repository.getRanking('DEDICATION')).rejects.toThrow('Ranking data is null');
  });
});
