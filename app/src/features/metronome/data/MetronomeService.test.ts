/*
 * Runs the service on fake timers against a fake output and spied haptics, and compares two
 * independent records of each run. One is what the output was given to sound, stamped with each
 * click's placed time; the other is what onBeat reported, stamped with the output's clock when the
 * callback ran. On a punctual run the two times agree, and they part when a callback runs late.
 * Unless a test changes them, the service starts at 60 BPM with a bar of four, so beats fall on
 * whole seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClickOutput } from '../testing/FakeClickOutput.ts';
import { MetronomeService } from './MetronomeService.ts';

function rig() {
  const output = new FakeClickOutput();
  const haptics = { light: vi.fn(), medium: vi.fn() };
  const service = new MetronomeService({ output, haptics });
  const beats: string[] = [];
  // Stamped when the callback runs, so a late arrival shows here even though its click sounded on
  // time. Tests that replace onBeat lose this record unless they push to it themselves.
  service.onBeat = (beat) => beats.push(`${output.currentTime.toFixed(3)} ${beat}`);
  // A function rather than a list, because the clicks have to be read after the timers have been
  // advanced.
  const heard = () => output.heard().map((click) => `${click.when.toFixed(3)} ${click.sound}`);
  return { service, output, haptics, beats, heard };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MetronomeService', () => {
  // At 60 BPM the period is 1000 ms, so 4000 ms covers five clicks. The fourth has three beats
  // before it, and 3 % 3 is 0, which makes it the next accent.
  it('clicks at once and accents the first beat of every bar', async () => {
    const { service, beats, heard } = rig();
    service.setTimeSignature(3);
    await service.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(heard()).toEqual([
      '0.000 accent',
      '1.000 normal',
      '2.000 normal',
      '3.000 accent',
      '4.000 normal',
    ]);
    expect(beats).toEqual(['0.000 1', '1.000 2', '2.000 3', '3.000 1', '4.000 2']);
  });

  // 120 BPM gives a 500 ms period. It counts from the beat at 1.000 and not from the change at
  // 1.400, so the next click lands on 1.500. The accent at 2.500 shows that the bar still has four
  // beats.
  it('keeps its place in the bar when the tempo changes while playing', async () => {
    const { service, beats, heard } = rig();
    await service.start();
    await vi.advanceTimersByTimeAsync(1400);
    service.setBpm(120);
    await vi.advanceTimersByTimeAsync(1200);
    // The next beat is the bar's third, one new period after the second.
    expect(heard()).toEqual([
      '0.000 accent',
      '1.000 normal',
      '1.500 normal',
      '2.000 normal',
      '2.500 accent',
    ]);
    expect(beats).toEqual(['0.000 1', '1.000 2', '1.500 3', '2.000 4', '2.500 1']);
  });

  describe('stepped up on the first beat of a bar, as the tempo ladder does', () => {
    /** A metronome that goes to 120 BPM when the second bar begins, from its beat callback. */
    function laddered() {
      const parts = rig();
      const { service, output, beats } = parts;
      service.onBeat = (beat) => {
        beats.push(`${output.currentTime.toFixed(3)} ${beat}`);
        // The time check leaves out the very first beat, at 0. On later downbeats the call repeats
        // the current tempo, and setBpm returns without retiming.
        if (beat === 1 && output.currentTime > 0) service.setBpm(120);
      };
      return parts;
    }

    it('sounds the bar on at the new tempo without a second accent, though its first beat arrived late', async () => {
      const { service, beats, heard } = laddered();
      await service.start();
      // Stops 100 ms before the downbeat at 4.000. Moving the system time runs no timer, so that
      // beat arrives 100 ms after the jump, at 4.200. The new 500 ms grid still starts from 4.000,
      // hence 4.500 and not 4.700.
      await vi.advanceTimersByTimeAsync(3900);
      // The page is busy for 0.2 s across the downbeat, whose click was already placed.
      vi.setSystemTime(Date.now() + 200);
      await vi.advanceTimersByTimeAsync(2000);
      expect(heard()).toEqual([
        '0.000 accent',
        '1.000 normal',
        '2.000 normal',
        '3.000 normal',
        '4.000 accent',
        '4.500 normal',
        '5.000 normal',
        '5.500 normal',
        '6.000 accent',
      ]);
      // The first four beats belong to the bar at 60 BPM, so the comparison begins with the late
      // downbeat.
      expect(beats.slice(4)).toEqual(['4.200 1', '4.500 2', '5.000 3', '5.500 4', '6.000 1']);
    });
  });

  it.each([
    { bpm: 10, expected: 30 },
    { bpm: 500, expected: 208 },
    { bpm: 112.4, expected: 112 },
  ])('clamps setBpm($bpm) to $expected', ({ bpm, expected }) => {
    const { service } = rig();
    service.setBpm(bpm);
    expect(service.bpm).toBe(expected);
  });

  // 100 BPM is a 600 ms period. Setting the same tempo at 0.700 must not move the beat due at
  // 1.200.
  it('leaves a running bar alone when the tempo does not change', async () => {
    const { service, beats } = rig();
    service.setBpm(100);
    await service.start();
    await vi.advanceTimersByTimeAsync(700);
    service.setBpm(100);
    await vi.advanceTimersByTimeAsync(600);
    expect(beats).toEqual(['0.000 1', '0.600 2', '1.200 3']);
  });

  // 13 lies outside the supported 2 to 12, so only the bar of two takes effect. It is set at
  // 1.500, after two beats, and the click at 2.000 becomes beat 1 instead of beat 3.
  it('starts a new bar at the next click on a new bar length, and ignores unsupported lengths', async () => {
    const { service, beats } = rig();
    await service.start();
    await vi.advanceTimersByTimeAsync(1500);
    service.setTimeSignature(13);
    service.setTimeSignature(2);
    await vi.advanceTimersByTimeAsync(2500);
    expect(beats).toEqual(['0.000 1', '1.000 2', '2.000 1', '3.000 2', '4.000 1']);
  });

  it('sounds the first beat unaccented while the accent is off, still reporting it as beat 1', async () => {
    const { service, output, beats } = rig();
    service.setTimeSignature(2);
    await service.start();
    await vi.advanceTimersByTimeAsync(500);
    // Switched off between the first two clicks, so the downbeat at 2.000 is the first one to lose
    // its accent.
    service.setAccentEnabled(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(output.heard().map((click) => click.sound)).toEqual(['accent', 'normal', 'normal']);
    expect(beats.map((beat) => beat.split(' ')[1])).toEqual(['1', '2', '1']);
  });

  it('skips the click whose callback fails, with a light pulse', async () => {
    const { service, output, haptics } = rig();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    service.onBeat = (beat) => {
      if (beat === 2) throw new Error('gone');
    };
    await service.start();
    await vi.advanceTimersByTimeAsync(2000);
    // The click at 1.000 is missing, yet the next keeps its time at 2.000, because the beat
    // counter moves on before the callback runs.
    expect(output.heard().map((click) => click.when)).toEqual([0, 2]);
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  it.each([
    { failing: 'accent', pulse: 'medium' },
    { failing: 'normal', pulse: 'light' },
  ] as const)(
    'gives a $pulse pulse when the $failing sound cannot play',
    async ({ failing, pulse }) => {
      const { service, output, haptics, beats } = rig();
      output.failingSounds.add(failing);
      await service.start();
      await vi.advanceTimersByTimeAsync(3000);
      // Three seconds at 60 BPM hold four beats: one accent and three normal clicks. A refused
      // sound costs no beat, so all four are still reported.
      expect(haptics[pulse]).toHaveBeenCalledTimes(failing === 'accent' ? 1 : 3);
      expect(beats).toHaveLength(4);
    },
  );

  it('takes back every placed click on stop and begins a new bar on the next start', async () => {
    const { service, output, beats } = rig();
    await service.start();
    await vi.advanceTimersByTimeAsync(1200);
    service.stop();
    expect(service.isPlaying).toBe(false);
    expect(output.pending()).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    await service.start();
    // The output's clock runs on while stopped: 1.200 plus 3.000 puts the new first beat at 4.200.
    expect(beats).toEqual(['0.000 1', '1.000 2', '4.200 1']);
  });

  it('releases the output on dispose', async () => {
    const { service, output } = rig();
    await service.start();
    service.dispose();
    expect(output.released).toBe(true);
    await expect(service.start()).rejects.toThrow('já foi liberado');
  });
});
