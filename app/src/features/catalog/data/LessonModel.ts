/*
 * Converts lessons between JSON and the domain entity through one shared set of typed fields.
 * Reading runs inside a logging wrapper that receives the raw input and a list of keys along with
 * the parse step. Required fields must be present with the right type, optional ones get a
 * default, and writing produces a fixed set of keys.
 */
import { asRecord } from '../../../core/json/JsonRecord.ts';
import { Lesson, type LessonFields } from '../domain/Lesson.ts';
import { LessonCategory } from '../domain/LessonCategory.ts';
import { parseLogged } from './parseLogging.ts';

/**
 * Matches the fields `fromJson` requires; the optional ones are left out. A new required field
 * belongs here as well if the two are to stay aligned.
 */
const loggedKeys = [
  'id',
  'number',
  'title',
  'phaseId',
  'pageNumber',
  'bpmBase',
  'bpmMin',
  'bpmMax',
  'category',
  'hasPedal',
  'totalStages',
];

/** The JSON form of a lesson. */
export class LessonModel {
  private constructor(private readonly fields: LessonFields) {}

  static fromJson(json: unknown): LessonModel {
    // The record check sits inside the callback, so input that is not an object also fails within
    // the wrapper and not before it.
    return parseLogged('LessonModel', json, loggedKeys, () => {
      const r = asRecord(json, 'Lesson');
      // Read ahead of the rest because it doubles as the default display order: lesson number 9
      // without a `displayOrder` gets 9.
      const number = r.int('number');
      return new LessonModel({
        id: r.int('id'),
        number,
        title: r.string('title'),
        phaseId: r.int('phaseId'),
        pageNumber: r.int('pageNumber'),
        timeSignature: r.optionalString('timeSignature'),
        bpmBase: r.int('bpmBase'),
        bpmMin: r.int('bpmMin'),
        bpmMax: r.int('bpmMax'),
        category: LessonCategory.fromValue(r.string('category')),
        hasPedal: r.bool('hasPedal'),
        totalStages: r.int('totalStages'),
        sheetMusicUrl: r.optionalString('sheetMusicUrl'),
        referenceAudioUrl: r.optionalString('referenceAudioUrl'),
        referenceMidiUrl: r.optionalString('referenceMidiUrl'),
        hasMidiFile: r.optionalBool('hasMidiFile', false),
        description: r.optionalString('description'),
        displayOrder: r.optionalInt('displayOrder', number),
        isArchived: r.optionalBool('isArchived', false),
      });
    });
  }

  /**
   * Keeps a reference to the lesson as its field set instead of copying it.
   */
  static fromEntity(lesson: Lesson): LessonModel {
    return new LessonModel(lesson);
  }

  toJson(): Record<string, unknown> {
    // The category is written as its text value, which `LessonCategory.fromValue` maps back on
    // reading. The tests fix both the names and the order of these keys.
    return {
      id: this.fields.id,
      number: this.fields.number,
      title: this.fields.title,
      phaseId: this.fields.phaseId,
      pageNumber: this.fields.pageNumber,
      timeSignature: this.fields.timeSignature,
      bpmBase: this.fields.bpmBase,
      bpmMin: this.fields.bpmMin,
      bpmMax: this.fields.bpmMax,
      category: this.fields.category.value,
      hasPedal: this.fields.hasPedal,
      totalStages: this.fields.totalStages,
      sheetMusicUrl: this.fields.sheetMusicUrl,
      referenceAudioUrl: this.fields.referenceAudioUrl,
      referenceMidiUrl: this.fields.referenceMidiUrl,
      hasMidiFile: this.fields.hasMidiFile,
      description: this.fields.description,
      displayOrder: this.fields.displayOrder,
      isArchived: this.fields.isArchived,
    };
  }

  toEntity(): Lesson {
    return new Lesson(this.fields);
  }
}
