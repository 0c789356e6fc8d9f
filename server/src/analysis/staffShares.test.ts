/*
 * Checks how a staff's share falls back from undoubled notes to shared ones and then to all, using
 * pedal notes alone.
 */
import { describe, expect, it } from 'vitest';
import { heardShares, type Doubling, type NoteStatus } from './staffShares.ts';

function pedalNote(status: NoteStatus, doubled?: Doubling) {
  return { note: { staff: 'pedal' as const }, status, ...(doubled ? { doubled } : {}) };
}

describe('heardShares', () => {
  // Every row also gets two PLAYED notes marked HEARD_REGARDLESS. The second row leaves them out,
  // giving 1 of 4; counted, they would give 3 of 6.
  it.each([
    ['judges a staff by the notes no other staff doubles', ['PLAYED', 'MISSING'], 2, 2, 0.5],
    ['judges it by the notes not heard regardless where every one is doubled', [], 1, 3, 0.25],
    ['judges it by all its notes where every one is heard regardless', [], 0, 0, 1],
    ['leaves out the notes past the take', ['PLAYED', 'AFTER_END'], 0, 0, 1],
  ] as const)('%s', (_, telling, sharedHeard, sharedMissed, share) => {
    const verdicts = [
      ...telling.map((status) => pedalNote(status)),
      ...Array.from({ length: sharedHeard }, () => pedalNote('PLAYED', 'SHARED')),
      ...Array.from({ length: sharedMissed }, () => pedalNote('MISSING', 'SHARED')),
      pedalNote('PLAYED', 'HEARD_REGARDLESS'),
      pedalNote('PLAYED', 'HEARD_REGARDLESS'),
    ];
    // No note is on the manuals, so both must be null rather than 0.
    expect(heardShares(verdicts)).toEqual({ upper: null, lower: null, pedal: share });
  });
});
