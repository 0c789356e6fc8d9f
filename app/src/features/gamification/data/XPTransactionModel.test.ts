/*
 * Pins down how XPTransactionModel reads a single transaction and a whole summary. Absent or null
 * members take defaults, while a member of the wrong kind fails the read. Further cases cover the
 * conversion of sources and dates in toEntity, and a round trip through toJson.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json/JsonRecord.ts';
import { XPSource } from '../domain/XPSource.ts';
import { XPTransactionModel } from './XPTransactionModel.ts';

const read = (text: string) => XPTransactionModel.fromJson(parseJson(text));

/**
 * Carries both identifiers, so a read that took the wrong one would show "ignored". It is also
 * embedded as text in the summary test below.
 */
const fullTransaction =
  '{"transactionId":"t-1","id":"ignored","amount":30,"baseAmount":20,"bpmMultiplier":1.25,' +
  '"phaseMultiplier":1.2,"source":"PRACTICE_SESSION","description":"Prática","createdAt":"2026-03-02T10:15:00Z"}';

describe('XPTransactionModel.fromJson', () => {
  it('reads every member, preferring "transactionId" over "id"', () => {
    const entity = read(fullTransaction).toEntity();
    expect(entity).toMatchObject({
      id: 't-1',
      amount: 30,
      baseAmount: 20,
      bpmMultiplier: 1.25,
      phaseMultiplier: 1.2,
      source: XPSource.practiceSession,
      description: 'Prática',
    });
    expect(entity.createdAt.toISOString()).toBe('2026-03-02T10:15:00.000Z');
  });

  it('takes "id" when "transactionId" is absent or null', () => {
    expect(read('{"transactionId":null,"id":"t-2"}').id).toBe('t-2');
  });

  // At this stage source is still the raw text "OTHER"; it becomes an XPSource member only in
  // toEntity.
  it('gives every absent or null member its default', () => {
    const before = Date.now();
    const model = read('{"amount":null,"description":null}');
    expect(model).toMatchObject({
      id: '',
      amount: 0,
      baseAmount: 0,
      bpmMultiplier: 1.0,
      phaseMultiplier: 1.0,
      source: 'OTHER',
      description: null,
    });
    // The stand-in date is "now" to the second.
    const createdAt = model.toEntity().createdAt.getTime();
    // Cutting the time to whole seconds can place it before the test began: a start at
    // 12:00:00.700 may give 12:00:00.000, which is 700 ms earlier. The allowance of one second
    // covers that.
    expect(createdAt).toBeGreaterThanOrEqual(before - 1000);
    expect(createdAt).toBeLessThanOrEqual(Date.now());
  });

  it('takes an integer multiplier as a real', () => {
    expect(read('{"bpmMultiplier":2}').bpmMultiplier).toBe(2);
  });

  // These members are optional but not lenient: a value of the wrong kind is refused instead of
  // being replaced by the default. Each pattern checks that the message names the offending key.
  it.each([
    ['a real amount', '{"amount":12.5}', /amount/],
    ['a text baseAmount', '{"baseAmount":"10"}', /baseAmount/],
    ['a text multiplier', '{"phaseMultiplier":"1.5"}', /phaseMultiplier/],
    ['a numeric id', '{"transactionId":7}', /transactionId/],
    ['a numeric source', '{"source":1}', /source/],
    ['a boolean description', '{"description":true}', /description/],
    ['a numeric createdAt', '{"createdAt":123}', /createdAt/],
  ])('fails as a whole on %s', (_case, json, key) => {
    expect(() => read(json)).toThrow(key);
  });

  it('fails on a non-object', () => {
    expect(() => read('[1]')).toThrow(/objeto/);
  });
});

describe('XPTransactionModel.toEntity', () => {
  // The last two rows show that matching is case-sensitive and that an unfamiliar source becomes
  // other instead of failing.
  it.each([
    ['PRACTICE_SESSION', XPSource.practiceSession],
    ['LESSON_COMPLETION', XPSource.lessonCompletion],
    ['PHASE_COMPLETION', XPSource.phaseCompletion],
    ['ACHIEVEMENT', XPSource.achievement],
    ['STREAK_BONUS', XPSource.streakBonus],
    ['OTHER', XPSource.other],
    ['practice_session', XPSource.other],
    ['BONUS_NOVO', XPSource.other],
  ])('reads the source %s as %s', (wire, source) => {
    expect(read(`{"source":"${wire}"}`).toEntity().source).toBe(source);
  });

  // fromJson accepts this text because it is a string; the error appears when toEntity parses it.
  it('fails on a createdAt that is not a date', () => {
    expect(() => read('{"createdAt":"ontem"}').toEntity()).toThrow(/ISO-8601/);
  });

  it('names sources by their member', () => {
    expect(String(XPSource.streakBonus)).toBe('XPSource.streakBonus');
  });
});

describe('XPTransactionModel.toJson', () => {
  // Reading accepts "transactionId", but writing uses only "id", so the key differs from the one
  // this input came with.
  it('writes the keys in order, under "id"', () => {
    const json = read(fullTransaction).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'amount',
      'baseAmount',
      'bpmMultiplier',
      'phaseMultiplier',
      'source',
      'description',
      'createdAt',
    ]);
    expect(json).toMatchObject({ id: 't-1', source: 'PRACTICE_SESSION' });
  });

  // This works although the written form lacks "transactionId", because reading falls back to
  // "id".
  it('reads back to an equal transaction', () => {
    const model = read(fullTransaction);
    const again = XPTransactionModel.fromJson(parseJson(JSON.stringify(model.toJson())));
    expect(again.toEntity().equals(model.toEntity())).toBe(true);
  });
});

describe('XPTransactionModel.fromSummaryJson', () => {
  const summary = (text: string) => XPTransactionModel.fromSummaryJson(parseJson(text));

  // Within this test, read is the parsed summary and hides the file-level helper of that name. The
  // second transaction has only an amount, so the rest of it comes from the defaults.
  it('reads a full summary with its transactions', () => {
    const read = summary(
      `{"totalXp":450,"currentLevel":5,"xpForNextLevel":600,"levelProgressPercentage":25,` +
        `"recentTransactions":[${fullTransaction},{"amount":5}]}`,
    );
    expect(read).toMatchObject({
      totalXp: 450,
      currentLevel: 5,
      xpForNextLevel: 600,
      levelProgressPercentage: 25,
    });
    expect(read.recentTransactions.map((transaction) => transaction.amount)).toEqual([30, 5]);
  });

  // The defaults describe a beginner, level 1 with 100 XP for the next level, rather than zeros
  // throughout.
  it('gives a displayable summary for an empty object', () => {
    expect(summary('{}')).toMatchObject({
      totalXp: 0,
      currentLevel: 1,
      xpForNextLevel: 100,
      levelProgressPercentage: 0,
      recentTransactions: [],
    });
  });

  // One bad transaction fails the entire summary instead of being skipped. The position in the
  // message counts from zero, so "item 1" is the second entry, the one with the text amount.
  it.each([
    [
      'one unreadable transaction',
      '{"recentTransactions":[{"amount":1},{"amount":"2"}]}',
      /item 1/,
    ],
    ['a real level', '{"currentLevel":2.5}', /currentLevel/],
    ['a text percentage', '{"levelProgressPercentage":"50"}', /levelProgressPercentage/],
    ['transactions that are not a list', '{"recentTransactions":{}}', /recentTransactions/],
  ])('fails as a whole on %s', (_case, json, message) => {
    expect(() => summary(json)).toThrow(message);
  });
});
