import { AppConfig } from '../../../core/config/AppConfig.ts';
import type { Lesson } from './Lesson.ts';

const lastLessonWithStoredMidi = 10;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Where the lesson's reference MIDI file is, or null when the lesson has no reference audio. The
 * first lessons of phase 1 have their files at a fixed place in the object store.
 */
export function midiUrl(
  lesson: Lesson,
  storageBaseUrl: string = AppConfig.storageBaseUrl,
): string | null {
  if (lesson.referenceMidiUrl) return lesson.referenceMidiUrl;
  if (lesson.phaseId === 1 && lesson.number <= lastLessonWithStoredMidi) {
    return `${storageBaseUrl}/audio/fase_${twoDigits(lesson.phaseId)}/licao_${twoDigits(lesson.number)}.mid`;
  }
  return null;
}
