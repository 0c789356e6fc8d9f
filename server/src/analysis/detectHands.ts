import type { DetectedHand, Staff } from './ExpectedNote.ts';
import type { ExtraNote } from './extraNotes.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { heardShares, playedStaves } from './staffShares.ts';
import type { Midi } from './units.ts';

export interface HandDetection {
  readonly detectedHand: DetectedHand;
  readonly hasPedal: boolean;
  /** Share of each staff's notes heard at their place; null for a staff the score does not have. */
  readonly heardShare: Readonly<Record<Staff, number | null>>;
}

/** Without a pedal staff, this many unexpected notes below the manuals mean the pedal played. */
const PEDAL_EXTRAS = 3;
const PEDAL_CEILING: Midi = 52;

/** Hands and pedal from the registers actually heard: whose written notes sounded. */
export function detectHands(
  verdicts: readonly NoteVerdict[],
  extras: readonly ExtraNote[],
): HandDetection {
  const heardShare = heardShares(verdicts);
  const played = playedStaves(heardShare);
  const upper = played.includes('upper');
  const lower = played.includes('lower');
  const moreLeft = (heardShare.lower ?? 0) > (heardShare.upper ?? 0);
  let detectedHand: DetectedHand;
  if (upper && lower) detectedHand = 'BOTH_HANDS';
  else if (upper) detectedHand = 'RIGHT_HAND';
  else if (lower) detectedHand = 'LEFT_HAND';
  else detectedHand = moreLeft ? 'LEFT_HAND' : 'RIGHT_HAND';
  const lowestManual = Math.min(
    PEDAL_CEILING,
    ...verdicts.filter((v) => v.note.staff !== 'pedal').map((v) => v.note.midi),
  );
  const hasPedal =
    heardShare.pedal !== null
      ? played.includes('pedal')
      : extras.filter((extra) => extra.midi < lowestManual).length >= PEDAL_EXTRAS;
  return { detectedHand, hasPedal, heardShare };
}
