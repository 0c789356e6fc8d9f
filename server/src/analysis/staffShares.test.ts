import { describe, expect, it } from 'vitest';
import { heardShares, type NoteStatus } from './staffShares.ts';

function pedalNote(status: NoteStatus, doubled = false) {
  return { note: { staff: 'pedal' as const }, status, ...(doubled ? { doubled } : {}) };
}

describe('heardShares', () => {
  it.each([
    ['judges a staff by the notes no other staff doubles', ['PLAYED', 'MISSING'], 2, 0.5],
    ['judges it by all its notes where every one is doubled', ['PLAYED', 'MISSING'], 0, 0.5],
    ['leaves out the notes past the take', ['PLAYED', 'AFTER_END'], 0, 1],
  ] as const)('%s', (_, telling, doubledHeard, share) => {
    const verdicts = [
      ...telling.map((status) => pedalNote(status)),
      ...Array.from({ length: doubledHeard }, () => pedalNote('PLAYED', true)),
    ];
    expect(heardShares(verdicts)).toEqual({ upper: null, lower: null, pedal: share });
  });
});
