/*
 * Turns note verdicts and review comments into marks for the take timeline, with Portuguese labels
 * and a tone for each. Both mark builders place their marks in milliseconds, so verdicts and
 * comments line up on the same scale. The legend is built from the same two tables that label and
 * colour the marks, so they can't drift apart.
 */
import type { ReviewComment } from '../../domain/InstructorRepository.ts';
import type { NoteProblem, NoteVerdict } from '../../domain/NoteVerdict.ts';
import { formatMinutesSeconds } from '../widgets/MiniAudioPlayer.tsx';
import type { TimelineMark } from '../widgets/TakeTimeline.tsx';
import type { Tone } from '../widgets/toneColors.ts';

const problemNames: Record<NoteProblem, string> = {
  MISSING: 'Nota ausente',
  WRONG: 'Nota errada',
  EXTRA: 'Nota a mais',
  EARLY: 'Nota adiantada',
  LATE: 'Nota atrasada',
};

const problemTones: Record<NoteProblem, Tone> = {
  MISSING: 'red',
  WRONG: 'orange',
  EXTRA: 'teal',
  EARLY: 'blue',
  LATE: 'purple',
};

export function noteProblemMarks(verdicts: readonly NoteVerdict[]): TimelineMark[] {
  return verdicts.map((verdict) => {
    // Verdicts carry seconds but marks take milliseconds: an onset of 2.5 becomes 2500.
    const atMs = Math.round(verdict.onsetSeconds * 1000);
    return {
      atMs,
      label: `${problemNames[verdict.verdict]} no compasso ${verdict.bar}, em ${formatMinutesSeconds(atMs)}`,
      tone: problemTones[verdict.verdict],
    };
  });
}

export function commentMarks(comments: readonly ReviewComment[]): TimelineMark[] {
  return comments.map((comment) => ({
    atMs: comment.positionMs,
    label: `Comentário em ${formatMinutesSeconds(comment.positionMs)}: ${comment.text}`,
    tone: 'blue',
  }));
}

/** The comments with a new one in its place by position. */
export function withComment(
  comments: readonly ReviewComment[],
  added: ReviewComment,
): ReviewComment[] {
  // Sorting a fresh array leaves the caller's list untouched; the sort is stable, so a comment
  // added at an occupied position follows those already there.
  return [...comments, added].sort((a, b) => a.positionMs - b.positionMs);
}

export const problemLegend = (Object.keys(problemNames) as NoteProblem[]).map((problem) => ({
  name: problemNames[problem],
  tone: problemTones[problem],
}));
