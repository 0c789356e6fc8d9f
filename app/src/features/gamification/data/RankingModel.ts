import { asRecord, type JsonRecord } from '../../../core/json/JsonRecord.ts';
import type { RankingEntry, RankingResponse } from '../domain/Ranking.ts';

export function readRankingEntry(json: unknown): RankingEntry {
  const r = asRecord(json, 'RankingEntry');
  return {
    rank: r.int('rank'),
    userId: r.int('userId'),
    studentName: r.string('studentName'),
    value: r.int('value'),
    level: r.int('level'),
    isCurrentUser: r.optionalBool('isCurrentUser', false),
  };
}

export function readRankingResponse(r: JsonRecord): RankingResponse {
  const userPosition = r.optionalRecord('userPosition');
  return {
    category: r.string('category'),
    entries: r.list('entries', readRankingEntry),
    userPosition: userPosition === null ? null : readRankingEntry(userPosition.fields),
  };
}
