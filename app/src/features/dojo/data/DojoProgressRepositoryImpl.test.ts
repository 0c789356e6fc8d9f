/*
 * Runs the repository through an HTTP client against mocked answers, to check which response
 * shapes it accepts and that the others reject the promise.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, startMockServer, testHttpClient } from '../../../../test/mockServer.ts';
import { DojoProgressRepositoryImpl } from './DojoProgressRepositoryImpl.ts';

const server = startMockServer();
const repository = new DojoProgressRepositoryImpl(testHttpClient);

/**
 * Answers for lesson 66 alone, so a test must ask for that id.
 */
function answer(body: Record<string, unknown>) {
  server.use(http.get(api('/dojo/lessons/66/progress'), () => HttpResponse.json(body)));
}

describe('DojoProgressRepositoryImpl', () => {
  it('reads the approved patterns under data', async () => {
    // The model does not read totalPatterns, so this also shows that extra keys are tolerated.
    answer({ data: { lessonId: 66, approvedPatterns: ['1-2', '1-2-3'], totalPatterns: 14 } });
    const progress = await repository.getProgress(66);
    expect(progress.lessonId).toBe(66);
    expect([...progress.approvedPatterns]).toEqual(['1-2', '1-2-3']);
  });

  // The bare body lacks only the `data` wrapper. The other two have it but break approvedPatterns,
  // one with a number in the list and one by leaving the list out.
  it.each([
    { name: 'a bare body', body: { lessonId: 66, approvedPatterns: [] } },
    {
      name: 'a pattern that is not text',
      body: { data: { lessonId: 66, approvedPatterns: [12] } },
    },
    { name: 'no list', body: { data: { lessonId: 66 } } },
  ])('refuses $name', async ({ body }) => {
    answer(body);
    await expect(repository.getProgress(66)).rejects.toThrow();
  });
});
