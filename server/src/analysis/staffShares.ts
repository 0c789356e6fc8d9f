import type { Staff } from './ExpectedNote.ts';

/** An expected note heard at its place, replaced by another pitch, not heard, or past the take. */
export type NoteStatus = 'PLAYED' | 'WRONG_PITCH' | 'MISSING' | 'AFTER_END';

/** Half of a staff's notes heard means that hand (or the pedal) played. */
const HEARD_SHARE = 0.5;

/**
 * What a note's doubling by another staff's note played with it leaves of its verdict. A note of
 * the stage at that note's very pitch is heard whatever its own staff does: nothing. Any other
 * doubling (an octave or two over it, which a 16' or 32' drawn with that note may sound, a
 * partial of a note under it, or off the stage a unison, where the note is never taken as
 * played) leaves some.
 */
export type Doubling = 'HEARD_REGARDLESS' | 'SHARED';

/** What a staff's share needs of the verdict on one of its notes. */
interface StaffVerdict {
  readonly note: { readonly staff: Staff };
  readonly status: NoteStatus;
  readonly doubled?: Doubling;
}

/**
 * A staff's notes that another staff's notes double tell little of it: it is judged by the
 * others; where every one is doubled, by those not heard regardless (a manual without a 16'
 * leaves the pitch an octave under its notes to them); where every one is, by all.
 */
function shareHeard(verdicts: readonly StaffVerdict[], staff: Staff): number | null {
  const due = verdicts.filter((v) => v.note.staff === staff && v.status !== 'AFTER_END');
  if (due.length === 0) return null;
  const judged = [
    due.filter((v) => !v.doubled),
    due.filter((v) => v.doubled !== 'HEARD_REGARDLESS'),
    due,
  ].find((notes) => notes.length > 0)!;
  return judged.filter((v) => v.status === 'PLAYED').length / judged.length;
}

/** Share of each staff's notes heard at their place; null for a staff the score does not have. */
export function heardShares(verdicts: readonly StaffVerdict[]): Record<Staff, number | null> {
  return {
    upper: shareHeard(verdicts, 'upper'),
    lower: shareHeard(verdicts, 'lower'),
    pedal: shareHeard(verdicts, 'pedal'),
  };
}

/** The staves played: those with half their notes heard or more. */
export function playedStaves(shares: Readonly<Record<Staff, number | null>>): Staff[] {
  return (Object.keys(shares) as Staff[]).filter((staff) => (shares[staff] ?? 0) >= HEARD_SHARE);
}
