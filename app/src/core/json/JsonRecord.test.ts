/*
 * Pins down how JSON text becomes typed values: `parseJson` keeps number tokens, `asRecord` wraps
 * an object, and the record's methods look a key up and pass its value to a reader. Most cases go
 * through the `record` helper, so failures carry the label 'Lesson'. The tests cover both the
 * values returned and the wording of the errors, which is in Portuguese and names the key, path or
 * list item that failed.
 */
import { describe, expect, it } from 'vitest';
import {
  asRecord,
  JsonFormatError,
  parseJson,
  readInt,
  readList,
  stringifyJson,
  type JsonRecord,
} from './JsonRecord.ts';

/**
 * The label 'Lesson' opens the messages the tests match, as in `Lesson: campo "bpm" …`.
 */
function record(json: string): JsonRecord {
  return asRecord(parseJson(json), 'Lesson');
}

describe('parseJson / stringifyJson', () => {
  // The third number is beyond what a double can hold exactly, so it survives only because its
  // text is kept instead of being converted.
  it('keeps number tokens, so 60 and 60.0 survive a round trip apart', () => {
    expect(stringifyJson(parseJson('{"a":60,"b":60.0,"c":12345678901234567890}'))).toBe(
      '{"a":60,"b":60.0,"c":12345678901234567890}',
    );
  });

  // The parser's own syntax error is wrapped, so callers need to catch only one error class.
  it('reports malformed JSON as a JsonFormatError', () => {
    expect(() => parseJson('{"a":')).toThrow(JsonFormatError);
  });
});

describe('scalar fields', () => {
  // Each row carries its own read function, so one test body serves every field type.
  it.each([
    ['int', '{"bpm":60}', (r: JsonRecord) => r.int('bpm'), 60],
    ['negative int', '{"bpm":-3}', (r: JsonRecord) => r.int('bpm'), -3],
    ['number from an integer token', '{"v":60}', (r: JsonRecord) => r.number('v'), 60],
    ['number from a decimal token', '{"v":60.5}', (r: JsonRecord) => r.number('v'), 60.5],
    ['string', '{"t":"Lição"}', (r: JsonRecord) => r.string('t'), 'Lição'],
    ['bool', '{"b":false}', (r: JsonRecord) => r.bool('b'), false],
  ])('reads %s', (_, json, read, expected) => {
    expect(read(record(json))).toBe(expected);
  });

  // Integer checks look at the token's text, so 60.0 and 6e1 fail although both equal 60.
  // 9007199254740993 passes that check but is above the largest safe integer, 9007199254740991,
  // and gets the range message instead. The date row is a valid string, so it fails only once
  // `parseISO` yields an invalid date.
  it.each([
    [
      'a decimal token in an int field',
      '{"bpm":60.0}',
      (r: JsonRecord) => r.int('bpm'),
      /campo "bpm".*inteiro.*60\.0/,
    ],
    [
      'an exponent in an int field',
      '{"bpm":6e1}',
      (r: JsonRecord) => r.int('bpm'),
      /campo "bpm".*inteiro/,
    ],
    [
      'a string in an int field',
      '{"bpm":"60"}',
      (r: JsonRecord) => r.int('bpm'),
      /campo "bpm".*inteiro.*texto/,
    ],
    [
      'an unsafe integer',
      '{"id":9007199254740993}',
      (r: JsonRecord) => r.int('id'),
      /fora do intervalo/,
    ],
    ['a number in a text field', '{"t":60}', (r: JsonRecord) => r.string('t'), /campo "t".*texto/],
    [
      'a string in a number field',
      '{"v":"1.5"}',
      (r: JsonRecord) => r.number('v'),
      /campo "v".*número/,
    ],
    [
      'a string in a bool field',
      '{"b":"true"}',
      (r: JsonRecord) => r.bool('b'),
      /campo "b".*booleano/,
    ],
    [
      'a missing required field',
      '{}',
      (r: JsonRecord) => r.int('bpm'),
      /Lesson: campo obrigatório "bpm" ausente/,
    ],
    [
      'a null required field',
      '{"t":null}',
      (r: JsonRecord) => r.string('t'),
      /campo obrigatório "t" ausente/,
    ],
    [
      'text that is not ISO-8601',
      '{"d":"15/01/2024"}',
      (r: JsonRecord) => r.dateTime('d'),
      /campo "d".*ISO-8601/,
    ],
  ])('rejects %s with a JsonFormatError naming the key', (_, json, read, message) => {
    // Kept as a function because `toThrow` has to call it, once for the error class and once for
    // the message.
    const attempt = () => read(record(json));
    expect(attempt).toThrow(JsonFormatError);
    expect(attempt).toThrow(message);
  });

  it('reads ISO-8601 timestamps with an offset as that instant', () => {
    expect(record('{"d":"2024-01-15T10:30:00Z"}').dateTime('d').toISOString()).toBe(
      '2024-01-15T10:30:00.000Z',
    );
  });
});

describe('alternative keys', () => {
  // `lookup` takes the first key whose value is neither null nor absent, so in the third row the
  // null `lessonId` is passed over and 2 is returned.
  it.each([
    ['the first key when both are present', '{"lessonId":1,"lesson_id":2}', 1],
    ['the second key when the first is absent', '{"lesson_id":2}', 2],
    ['the second key when the first is null', '{"lessonId":null,"lesson_id":2}', 2],
  ])('takes %s', (_, json, expected) => {
    expect(record(json).int(['lessonId', 'lesson_id'])).toBe(expected);
  });

  it('has() finds any alternative holding a value, and counts null as absent', () => {
    const r = record('{"data":null,"items":[]}');
    expect([r.has('data'), r.has(['data', 'items']), r.has('other')]).toEqual([false, true, false]);
  });

  it('names every alternative when none is present', () => {
    expect(() => record('{}').int(['lessonId', 'lesson_id'])).toThrow('"lessonId" ou "lesson_id"');
  });

  // The key is chosen by presence before its type is read: "1" is found under `lessonId`, fails as
  // an integer, and the valid 2 is never tried.
  it('fails on a mistyped first key instead of falling through to the next', () => {
    expect(() => record('{"lessonId":"1","lesson_id":2}').int(['lessonId', 'lesson_id'])).toThrow(
      'campo "lessonId"',
    );
  });
});

describe('optional fields', () => {
  // The fallback is 5 in every row; a stored 7 wins over it, while null counts the same as a
  // missing key.
  it.each([
    ['absent', '{}', 5],
    ['null', '{"n":null}', 5],
    ['present', '{"n":7}', 7],
  ])('gives the default only when %s', (_, json, expected) => {
    expect(record(json).optionalInt('n', 5)).toBe(expected);
  });

  it('defaults to null without an explicit default', () => {
    const r = record('{}');
    expect([
      r.optionalInt('a'),
      r.optionalString('b'),
      r.optionalBool('c'),
      r.optionalRecord('d'),
    ]).toEqual([null, null, null, null]);
  });

  // A fallback covers absence only: 7.5 is present, so `readInt` runs and throws instead of giving
  // 0.
  it('still rejects a present value of the wrong type', () => {
    expect(() => record('{"n":7.5}').optionalInt('n', 0)).toThrow(JsonFormatError);
  });
});

describe('nested records and lists', () => {
  // The nested record is labelled with its parent's label plus the key, 'Lesson.progress', so a
  // later failure inside it still shows where it sits.
  it('reads nested records and names the path of a failure inside them', () => {
    const r = record('{"progress":{"score":80,"done":"yes"}}');
    expect(r.record('progress').int('score')).toBe(80);
    expect(() => r.record('progress').bool('done')).toThrow('Lesson.progress: campo "done"');
  });

  it('reads a list element by element', () => {
    expect(record('{"ids":[1,2,3]}').list('ids', readInt)).toEqual([1, 2, 3]);
  });

  // 2.0 is at index 1, counted from zero. `readList` adds 'item 1' and the record then adds the
  // field name, so both appear in one message.
  it('fails the whole list when one element fails, naming the element', () => {
    const attempt = () => record('{"ids":[1,2.0,3]}').list('ids', readInt);
    expect(attempt).toThrow(JsonFormatError);
    expect(attempt).toThrow('item 1');
  });

  // A top-level array has no enclosing record, so `readList` is called directly and each element
  // is wrapped on its own.
  it('reads a list of records through asRecord', () => {
    const lessons = readList(parseJson('[{"id":1},{"id":2}]'), (value) =>
      asRecord(value).int('id'),
    );
    expect(lessons).toEqual([1, 2]);
  });

  // Only a real array counts as a list; the string "1,2" is not split.
  it.each([
    ['an object', '{"ids":{}}'],
    ['a string', '{"ids":"1,2"}'],
  ])('rejects %s where a list belongs', (_, json) => {
    expect(() => record(json).list('ids', readInt)).toThrow(/campo "ids".*lista/);
  });

  // Unlike the other optional readers, a list defaults to empty instead of null, so callers can
  // iterate without a check.
  it('gives an optional list its default when absent', () => {
    expect(record('{}').optionalList('ids', readInt)).toEqual([]);
  });

  // A parsed number is an object holding its token, and null also has type 'object', so `asRecord`
  // has to exclude both explicitly. The anchored pattern shows that the label comes first.
  it.each([
    ['a list', '[1]'],
    ['a number', '1'],
    ['null', 'null'],
  ])('asRecord rejects %s', (_, json) => {
    expect(() => asRecord(parseJson(json), 'Phase')).toThrow(/^Phase: esperado objeto/);
  });
});
