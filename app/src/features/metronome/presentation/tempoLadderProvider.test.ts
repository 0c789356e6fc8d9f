/*
 * Drives the tempo ladder against a real metronome service and controller whose click output is a
 * fake, timed by Vitest's fake timers, so bars pass as the timers advance. Each test sets the
 * ladder up through its store, starts it before the metronome plays, and then reads the tempo back
 * from the metronome's store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetronomeService } from '../data/MetronomeService.ts';
import { FakeClickOutput } from '../testing/FakeClickOutput.ts';
import { createMetronomeController } from './MetronomeController.ts';
import { createTempoLadderProvider } from './tempoLadderProvider.ts';

// The fake clock has to be in place before rig() runs, because the fake output takes its zero
// point from Date.now() when it is built.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function rig() {
  const output = new FakeClickOutput();
  const metronome = createMetronomeController(
    new MetronomeService({ output, haptics: { light: vi.fn(), medium: vi.fn() } }),
  );
  const ladder = createTempoLadderProvider(metronome);
  return { output, metronome, ladder };
}

describe('tempoLadderProvider', () => {
  it('climbs from the lesson lowest tempo a step every two bars and stops at its highest', async () => {
    const { metronome, ladder } = rig();
    ladder.getState().setRange({ min: 60, max: 70 });
    ladder.getState().setStep(5);
    ladder.getState().setBarsPerStep(2);
    await metronome.getState().setTimeSignature(2);
    ladder.getState().start();
    expect(metronome.getState().bpm).toBe(60);
    await metronome.getState().play();
    const tempos: number[] = [];
    for (let second = 0; second < 16; second += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      tempos.push(metronome.getState().bpm);
    }
    // Two bars of 2/4 at 60 BPM last 4 s; the next two at 65 BPM about 3.7 s; then 70 stays.
    expect(tempos.slice(0, 3)).toEqual([60, 60, 60]);
    // Entry i is read i + 1 seconds after play, so this one is at 5 s, a second past the rise due
    // at 4 s.
    expect(tempos[4]).toBe(65);
    expect(tempos.at(-1)).toBe(70);
    expect(Math.max(...tempos)).toBe(70);
    expect(ladder.getState().barsCompleted).toBeGreaterThanOrEqual(4);
  });

  it('leaves the tempo alone when stopped, and a new range stops it', async () => {
    const { metronome, ladder } = rig();
    ladder.getState().setRange({ min: 40, max: 120 });
    ladder.getState().setBarsPerStep(2);
    ladder.getState().start();
    ladder.getState().setRange({ min: 50, max: 60 });
    expect(ladder.getState().ladder).toBeNull();
    await metronome.getState().play();
    await vi.advanceTimersByTimeAsync(20000);
    // start() had already put the metronome at 40; setRange only clears the ladder, so 40 stays
    // although it lies below the new minimum of 50.
    expect(metronome.getState().bpm).toBe(40);
  });
});
