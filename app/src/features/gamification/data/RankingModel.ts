/*
 * Reads a ranking from decoded JSON into a RankingResponse. The listed entries and the user's own
 * position go through the same readRankingEntry, so both follow the same field rules.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import type { RankingEntry, RankingResponse } from '../domain/Ranking.ts';

function readRankingEntry(json: unknown): RankingEntry {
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

/** The JSON form of a ranking: its category, its entries and where the user stands. */
export class RankingModel {
  private constructor(private readonly fields: RankingResponse) {}

  static fromJson(json: unknown): RankingModel {
    const r = asRecord(json, 'RankingResponse');
    // optionalRecord returns a wrapped record or null; the wrapper's raw fields are what
    // readRankingEntry expects, since it does its own wrapping.
    const userPosition = r.optionalRecord('userPosition');
    return new RankingModel({
      category: r.string('category'),
      entries: r.list('entries', readRankingEntry),
      userPosition: userPosition === null ? null : readRankingEntry(userPosition.fields),
    });
  }

  toEntity(): RankingResponse {
    return this.fields;
  }
}
