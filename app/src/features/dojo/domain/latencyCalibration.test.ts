/*
 * Feeds simulated taps to the latency measurement and checks the delay found or the refusal. The
 * shared clicks start at 1.0 s and lie 0.75 s apart, and each case shifts, drops or cuts short the
 * taps made from them.
 */
import { describe, expect, it } from 'vitest';
import { calibrationClickTimes, CALIBRATION_CLICKS, measureLatency } from './latencyCalibration.ts';

const clicks = calibrationClickTimes(1.0);

describe('measureLatency', () => {
  it('finds the median delay of the taps behind the clicks', () => {
    // Sorted, the two middle values are both 0.08, so the stray 0.3 has no pull; a mean would give
    // about 0.11.
    const late = [0.08, 0.07, 0.09, 0.08, 0.3, 0.08, 0.06, 0.1];
    const result = measureLatency(
      clicks,
      clicks.map((click, index) => click + late[index]!),
    );
    expect(result).toEqual({ ok: true, latencySeconds: expect.closeTo(0.08, 6) });
  });

  it('measures early taps as a negative delay', () => {
    const result = measureLatency(
      clicks,
      clicks.map((click) => click - 0.03),
    );
    expect(result).toEqual({ ok: true, latencySeconds: expect.closeTo(-0.03, 6) });
  });

  it('pairs each tap with its nearest click, whichever taps are missing', () => {
    // Drops the taps at indexes 1 and 5, leaving six, still above the minimum of five. Pairing by
    // position would go wrong from the first gap.
    const taps = clicks.filter((_, index) => index % 4 !== 1).map((click) => click + 0.05);
    expect(measureLatency(clicks, taps)).toEqual({
      ok: true,
      latencySeconds: expect.closeTo(0.05, 6),
    });
  });

  it.each([
    { name: 'no taps', taps: [] as number[] },
    { name: 'four taps', taps: clicks.slice(0, 4) },
    { name: 'taps between the clicks', taps: clicks.map((click) => click + 0.375) },
  ])('refuses $name with a message', ({ taps }) => {
    // Taps 0.375 s off lie halfway between clicks, beyond the 0.3 s limit, so all are discarded
    // and too few remain.
    expect(measureLatency(clicks, taps)).toEqual({ ok: false, message: expect.any(String) });
  });

  it('plays eight clicks', () => {
    expect(clicks).toHaveLength(CALIBRATION_CLICKS);
  });
});
