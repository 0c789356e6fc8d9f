import { describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../../core/json/JsonRecord.ts';
import { lessonJson } from '../testing/index.ts';
import { Lesson } from './Lesson.ts';
import { LessonCategory } from './LessonCategory.ts';
import { midiUrl } from './LessonExtensions.ts';
import { LessonStage } from './LessonStage.ts';

vi.spyOn(console, 'error').mockImplementation(() => undefined);

/** Parses the way a response body arrives: numbers keep their written form. */
function lessonFrom(
  overrides: Record<string, unknown> = {},
  rawReplacements: [string, string][] = [],
): Lesson {
  let text = stringifyJson(lessonJson(overrides));
  for (const [from, to] of rawReplacements) text = text.replace(from, to);
  return Lesson.fromJson(parseJson(text));
}

describe('Lesson.fromJson', () => {
  it('reads every field and applies the defaults of the optional ones', () => {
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
    const json = lesson.toJson();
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
    expect(Lesson.fromJson(parseJson(stringifyJson(json))).toJson()).toEqual(json);
  });
});

describe('availableStages', () => {
  const { rightHand, leftHand, bothHands, withPedal } = LessonStage;
  it.each([
    [1, 2, false, [rightHand]],
    [1, 3, false, [leftHand]],
    [1, 3, true, [leftHand]],
    [1, 4, false, [rightHand, leftHand, bothHands]],
    [2, 2, false, [rightHand, leftHand, bothHands]],
    [4, 5, true, [rightHand, leftHand, bothHands, withPedal]],
  ])('phase %i lesson %i (pedal %s)', (phaseId, number, hasPedal, stages) => {
    expect(lessonFrom({ phaseId, number, hasPedal }).availableStages).toEqual(stages);
  });
});

describe('midiUrl', () => {
  const base = 'http://127.0.0.1:3000/storage';
  it.each([
    [1, 7, null, `${base}/audio/fase_01/licao_07.mid`],
    [1, 10, null, `${base}/audio/fase_01/licao_10.mid`],
    [1, 10, '', `${base}/audio/fase_01/licao_10.mid`],
    [1, 11, null, null],
    [2, 1, null, null],
    [2, 1, 'http://x/ref.mid', 'http://x/ref.mid'],
  ])('phase %i lesson %i with reference %j', (phaseId, number, referenceMidiUrl, expected) => {
    expect(midiUrl(lessonFrom({ phaseId, number, referenceMidiUrl }), base)).toBe(expected);
  });
});
