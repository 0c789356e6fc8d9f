import type { DetectedHand, Staff } from './ExpectedNote.ts';
import type { ExtraNote } from './extraNotes.ts';
import type { NoteVerdict } from './NoteVerdict.ts';
import { HEARD_SHARE, heardShares } from './staffShares.ts';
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
  const upper = heardShare.upper ?? 0;
  const lower = heardShare.lower ?? 0;
  let detectedHand: DetectedHand;
  if (upper >= HEARD_SHARE && lower >= HEARD_SHARE) detectedHand = 'BOTH_HANDS';
  else if (upper >= HEARD_SHARE) detectedHand = 'RIGHT_HAND';
  else if (lower >= HEARD_SHARE) detectedHand = 'LEFT_HAND';
  else detectedHand = lower > upper ? 'LEFT_HAND' : 'RIGHT_HAND';
  const lowestManual = Math.min(
    PEDAL_CEILING,
    ...verdicts.filter((v) => v.note.staff !== 'pedal').map((v) => v.note.midi),
  );
  const hasPedal =
    heardShare.pedal !== null
      ? heardShare.pedal >= HEARD_SHARE
      : extras.filter((extra) => extra.midi < lowestManual).length >= PEDAL_EXTRAS;
  return { detectedHand, hasPedal, heardShare };
}
