import { Type } from '@sinclair/typebox';
import type { NoteFinding } from '../analysis/noteFindings.ts';
import type { AttemptRow } from './AttemptRepository.ts';

/** One problem the analysis heard, as the analysis result and the evaluation page send it. */
export const NoteFindingSchema = Type.Object({
  kind: Type.Union(
    (['MISSING', 'WRONG', 'EXTRA', 'EARLY', 'LATE'] as const).map((kind) => Type.Literal(kind)),
  ),
  bar: Type.Integer(),
  onsetSeconds: Type.Number(),
  pitch: Type.Integer(),
  heardPitch: Type.Optional(Type.Integer()),
});

/** The per-note findings kept with an attempt; none when it has not been analysed. */
export function noteFindingsOf(attempt: Pick<AttemptRow, 'note_findings'>): NoteFinding[] {
  if (attempt.note_findings === null) return [];
  const parsed: unknown = JSON.parse(attempt.note_findings);
  return Array.isArray(parsed) ? (parsed as NoteFinding[]) : [];
}
