import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/JsonRecord.ts';
import { readDojoProgress } from './DojoProgressRepositoryImpl.ts';

describe('readDojoProgress', () => {
  it('reads the approved patterns under data', () => {
    const progress = readDojoProgress(
      parseJson('{"data":{"lessonId":66,"approvedPatterns":["1-2","1-2-3"],"totalPatterns":14}}'),
    );
    expect(progress.lessonId).toBe(66);
    expect([...progress.approvedPatterns]).toEqual(['1-2', '1-2-3']);
  });

  it.each([
    { name: 'a bare body', body: { lessonId: 66, approvedPatterns: [] } },
    {
      name: 'a pattern that is not text',
      body: { data: { lessonId: 66, approvedPatterns: [12] } },
    },
    { name: 'no list', body: { data: { lessonId: 66 } } },
  ])('refuses $name', ({ body }) => {
    expect(() => readDojoProgress(body)).toThrow();
  });
});
