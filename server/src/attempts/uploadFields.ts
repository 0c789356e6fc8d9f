/*
 * Turns the text parts of an upload into typed, range-checked values. The caller collects the
 * parts in a map by name; parseUploadFields first looks for a missing one, then converts each, and
 * the first problem throws a bad request. No partly filled result is returned.
 */
import { HttpError } from '../http/HttpError.ts';
import { isLessonStage, type LessonStage } from '../lessons/lessonStages.ts';

/** The take's facts, sent as text parts before its file. */
export interface UploadFields {
  lessonId: number;
  stage: LessonStage;
  bpm: number;
  /**
   * Whole seconds as the client states them, from 0 to 86,400.
   */
  durationSeconds: number;
}

/**
 * The order matters: with several parts missing, the message names the earliest in this list.
 */
export const UPLOAD_FIELD_NAMES = ['lessonId', 'stage', 'bpm', 'durationSeconds'] as const;
type UploadFieldName = (typeof UPLOAD_FIELD_NAMES)[number];

/** The rhythm dojo names its only stage by the hand's short code. */
const STAGE_ALIASES: Readonly<Record<string, LessonStage>> = { MD: 'RIGHT_HAND', ME: 'LEFT_HAND' };

/**
 * Bounds only the stated number. The recording's own length is held to the constant of the same
 * name that storeRecording imports.
 */
const LONGEST_TAKE_SECONDS = 24 * 60 * 60;

export function isUploadFieldName(name: string): name is UploadFieldName {
  // The cast lets includes take any string; the tuple's own type would accept only the four names.
  return (UPLOAD_FIELD_NAMES as readonly string[]).includes(name);
}

function wholeNumber(text: string, min: number, max: number, message: string): number {
  // Digits only, so "-5", "4.5", "1e3" and an empty text fail here. Nine digits at most keep the
  // value an exact integer.
  if (!/^\d{1,9}$/.test(text.trim())) throw HttpError.badRequest(message);
  const value = Number(text.trim());
  // Both bounds are allowed: a BPM of 400 passes, 401 does not.
  if (value < min || value > max) throw HttpError.badRequest(message);
  return value;
}

function stageOf(text: string): LessonStage {
  const code = text.trim();
  // "MD" becomes RIGHT_HAND; a code without an alias goes on unchanged to the check below.
  const stage = STAGE_ALIASES[code] ?? code;
  if (!isLessonStage(stage)) throw HttpError.badRequest(`Etapa inválida: "${code}".`);
  return stage;
}

/** Reads the four parts, each required; the message names the first one missing or wrong. */
export function parseUploadFields(values: ReadonlyMap<string, string>): UploadFields {
  const missing = UPLOAD_FIELD_NAMES.find((name) => !values.has(name));
  if (missing !== undefined) {
    throw HttpError.badRequest(
      `Envie os campos ${UPLOAD_FIELD_NAMES.join(', ')} antes do arquivo (falta ${missing}).`,
    );
  }
  // Each name is known to be present by now; the fallback only satisfies the type of Map.get.
  const text = (name: UploadFieldName) => values.get(name) ?? '';
  return {
    lessonId: wholeNumber(text('lessonId'), 1, 999_999_999, 'Lição inválida.'),
    stage: stageOf(text('stage')),
    bpm: wholeNumber(
      text('bpm'),
      1,
      400,
      'Andamento inválido: envie o BPM como número inteiro entre 1 e 400.',
    ),
    durationSeconds: wholeNumber(
      text('durationSeconds'),
      0,
      LONGEST_TAKE_SECONDS,
      'Duração inválida: envie a duração em segundos inteiros.',
    ),
  };
}
