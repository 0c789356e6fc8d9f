import type { ExpectedNote } from './ExpectedNote.ts';
import type { NoteEvidence } from './noteEvidence.ts';
import { partialsLevel, sustainedLevel } from './pitchLevels.ts';
import { LOUDER_THAN_LENDER, mayLend, outsounds, type RegistrationLevels } from './registration.ts';
import { SAME_START_FRAMES, type ScoredNote } from './ScoredNote.ts';
import type { Midi } from './units.ts';

/**
 * A key played sounds no fainter than this under the partials of another starting with it (ln
 * power, 23 dB), even a low note's fundamental under a high note's partials through a phone.
 */
const FAINTEST_KEY = Math.log(1 / 200);

/**
 * Whether a pitch of a staff the stage leaves out sounds as a key of its own beside a stage note
 * heard starting with it, which may sound it through its registration (a 16' under it, a 4' over
 * it...): clearly louder than the registration puts there. Where the take does not show that
 * registration, a pitch at a partial or a rank over the note is played only when it sounds
 * louder than the note itself (a partial never is). The note's own pitch proves nothing, and
 * neither does a pitch far fainter than the note: a key played sounds within some 23 dB of the
 * other keys, while a sampled voice's faint sub-sounds lie further under them.
 */
function soundsBeside(
  evidence: NoteEvidence,
  midi: Midi,
  onsetFrame: number,
  other: ScoredNote,
  registration: RegistrationLevels,
): boolean {
  if (other.midi === midi) return false;
  const own = sustainedLevel(evidence, midi, onsetFrame);
  if (own - partialsLevel(evidence, other.midi, onsetFrame) < FAINTEST_KEY) return false;
  return (
    outsounds(evidence, midi, onsetFrame, other, registration) ??
    (midi < other.midi ||
      !mayLend(midi - other.midi, true) ||
      own - sustainedLevel(evidence, other.midi, onsetFrame) >= LOUDER_THAN_LENDER)
  );
}

/**
 * A pitch of a staff the stage leaves out was played only where it sounds as a key of its own
 * beside every stage note heard starting with it. Notes of one staff are written together, so
 * their intervals prove nothing either way.
 */
export function outsoundsRegistration(
  evidence: NoteEvidence,
  note: ExpectedNote,
  onsetFrame: number,
  scored: readonly ScoredNote[],
  sounds: (note: ScoredNote) => boolean,
  registration: RegistrationLevels,
): boolean {
  return scored.every(
    (other) =>
      other.staff === note.staff ||
      Math.abs(other.from - onsetFrame) > SAME_START_FRAMES ||
      !sounds(other) ||
      soundsBeside(evidence, note.midi, onsetFrame, other, registration),
  );
}
