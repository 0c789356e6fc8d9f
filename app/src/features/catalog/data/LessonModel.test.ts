/*
 * Checks that lessons are read strictly, apart from a lenient category, and written in a fixed
 * form. Most cases build a valid lesson, alter it either as an object or as raw text, and run it
 * through parsing and conversion. The raw text route exists for inputs that a JavaScript value
 * cannot express.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../../core/json/JsonRecord.ts';
import { lessonJson } from '../testing/index.ts';
import type { Lesson } from '../domain/Lesson.ts';
import { LessonModel } from './LessonModel.ts';
import { LessonCategory } from '../domain/LessonCategory.ts';

// Silences `console.error` for the whole file, so whatever the expected parse failures log stays
// out of the test output.
vi.spyOn(console, 'error').mockImplementation(() => undefined);

/** Parses the way a response body arrives: numbers keep their written form. */
function lessonFrom(
  overrides: Record<string, unknown> = {},
  rawReplacements: [string, string][] = [],
): Lesson {
  let text = stringifyJson(lessonJson(overrides));
  // A number 60.0 would be written as `60`, so such cases edit the text instead. The search text
  // must match the serialized form exactly: only the first occurrence is replaced, and without a
  // match the lesson stays valid and a failure case would no longer fail.
  for (const [from, to] of rawReplacements) text = text.replace(from, to);
  return LessonModel.fromJson(parseJson(text)).toEntity();
}

describe('LessonModel', () => {
  it('reads every field and applies the defaults of the optional ones', () => {
    // The number 9 shows that the display order falls back to the lesson number and not to a
    // constant. Setting the time signature to undefined removes it, which must read as null.
    const lesson = lessonFrom({ id: 4, number: 9, timeSignature: undefined });
    expect(lesson).toMatchObject({
      id: 4,
      number: 9,
      timeSignature: null,
      sheetMusicUrl: null,
      referenceMidiUrl: null,
      hasMidiFile: false,
      description: null,
      displayOrder: 9,
      isArchived: false,
      category: LessonCategory.reading,
    });
  });

  // `60.0` equals an integer but is rejected because of its written form. The display order case
  // shows that an optional field may be absent, but not of the wrong type.
  it.each([
    ['a fraction in an int field', [['"bpmBase":60', '"bpmBase":60.0']]],
    ['a quoted number', [['"bpmMin":50', '"bpmMin":"50"']]],
    ['a boolean in an int field', [['"pageNumber":10', '"pageNumber":true']]],
    ['null in a required field', [['"bpmMax":80', '"bpmMax":null']]],
    ['a missing required field', [['"title":"Lição 1",', '']]],
    ['a number where text is required', [['"title":"Lição 1"', '"title":7']]],
    ['a wrongly typed optional field', [['"category"', '"displayOrder":"3","category"']]],
  ] as [string, [string, string][]][])('fails on %s', (_case, replacements) => {
    expect(() => lessonFrom({}, replacements)).toThrow();
  });

  // Category matching is case-sensitive, so `tecnica` falls back to reading just as an unknown
  // word does.
  it.each([
    ['TECNICA', LessonCategory.technique],
    ['REPERTORIO', LessonCategory.repertoire],
    ['tecnica', LessonCategory.reading],
    ['OUTRA', LessonCategory.reading],
  ])('maps the category %s without failing', (value, category) => {
    expect(lessonFrom({ category: value }).category).toBe(category);
  });

  it('writes the nineteen keys in order and reads them back', () => {
    const lesson = lessonFrom({ displayOrder: 3, description: 'x' });
    const json = LessonModel.fromEntity(lesson).toJson();
    // Comparing the key list as an array checks the order too, so moving or adding a key in
    // `toJson` breaks this test.
    expect(Object.keys(json)).toEqual([
      'id',
      'number',
      'title',
      'phaseId',
      'pageNumber',
      'timeSignature',
      'bpmBase',
      'bpmMin',
      'bpmMax',
      'category',
      'hasPedal',
      'totalStages',
      'sheetMusicUrl',
      'referenceAudioUrl',
      'referenceMidiUrl',
      'hasMidiFile',
      'description',
      'displayOrder',
      'isArchived',
    ]);
    expect(LessonModel.fromJson(parseJson(stringifyJson(json))).toJson()).toEqual(json);
  });
});
