/*
 * Drives the controller store over a real MetronomeService whose sound output and haptics are
 * replaced, so the tests cover the two working together. Fake timers move the playing forward, and
 * the checks look at the store's state, the service's own state and the clicks the output
 * recorded. Unless a test sets another tempo, it plays at the initial 60 BPM, so one beat is 1000
 * ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetronomeService } from '../data/MetronomeService.ts';
import { FakeClickOutput } from '../testing/FakeClickOutput.ts';
import { createMetronomeController } from './MetronomeController.ts';

/**
 * Builds a new output, service and store for each test, so no tempo or click carries over.
 * `controller` is a function because the store replaces its state on a change: a snapshot taken
 * earlier would keep showing the old values.
 */
function rig() {
  const output = new FakeClickOutput();
  const service = new MetronomeService({ output, haptics: { light: vi.fn(), medium: vi.fn() } });
  const store = createMetronomeController(service);
  return { output, service, store, controller: () => store.getState() };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MetronomeController', () => {
  it('starts from 60 BPM, stopped, 4 beats, accent on', () => {
    const { controller } = rig();
    const { bpm, isPlaying, currentBeat, beatsPerMeasure, isAccentEnabled } = controller();
    expect({ bpm, isPlaying, currentBeat, beatsPerMeasure, isAccentEnabled }).toEqual({
      bpm: 60,
      isPlaying: false,
      currentBeat: 0,
      beatsPerMeasure: 4,
      isAccentEnabled: true,
    });
  });

  // Both ends of the range are accepted. The refused values leave 60 in place, neither rounded nor
  // clamped, and the service is checked too because a refused tempo must not reach the engine.
  it.each([
    { bpm: 29, expected: 60 },
    { bpm: 209, expected: 60 },
    { bpm: 100.5, expected: 60 },
    { bpm: 30, expected: 30 },
    { bpm: 208, expected: 208 },
  ])('setBpm($bpm) leaves the tempo at $expected', ({ bpm, expected }) => {
    const { controller, service } = rig();
    controller().setBpm(bpm);
    expect(controller().bpm).toBe(expected);
    expect(service.bpm).toBe(expected);
  });

  it('stops stepping at the ends of the range', () => {
    const { controller } = rig();
    controller().setBpm(208);
    controller().incrementBpm();
    expect(controller().bpm).toBe(208);
    controller().setBpm(30);
    controller().decrementBpm();
    expect(controller().bpm).toBe(30);
    controller().incrementBpm();
    expect(controller().bpm).toBe(31);
  });

  it('follows every click with the current beat and shows 0 after a pause', async () => {
    const { controller } = rig();
    await controller().play();
    expect(controller()).toMatchObject({ isPlaying: true, currentBeat: 1 });
    // Beats fall at 0, 1000 and 2000 ms, so the third has just sounded.
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller().currentBeat).toBe(3);
    controller().pause();
    expect(controller()).toMatchObject({ isPlaying: false, currentBeat: 0 });
    // Two more beats' worth of time shows that no late click writes a beat back after the pause.
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller().currentBeat).toBe(0);
  });

  it('toggles between playing and paused', async () => {
    const { controller, service } = rig();
    await controller().togglePlayPause();
    expect(service.isPlaying).toBe(true);
    await controller().togglePlayPause();
    expect(service.isPlaying).toBe(false);
    expect(controller().isPlaying).toBe(false);
  });

  it('stays paused when paused while the sounds were loading', async () => {
    const { controller, output } = rig();
    const finishLoading = output.holdNextPrepare();
    // Not awaited on purpose: `play` has to be still waiting for the sounds when `pause` runs.
    // Once they are ready, `play` finds the service stopped and does not publish `isPlaying:
    // true`.
    const playing = controller().play();
    controller().pause();
    finishLoading();
    await playing;
    expect(controller().isPlaying).toBe(false);
  });

  it('restarts a running metronome on the first beat of the new bar', async () => {
    const { controller, output } = rig();
    await controller().play();
    // Stops halfway between the beats at 1.0 and 2.0 s. The new bar therefore opens with an accent
    // at 1.5 s instead of waiting for the old beat, and the next accent comes three beats later,
    // at 4.5 s.
    await vi.advanceTimersByTimeAsync(1500);
    await controller().setTimeSignature(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller().beatsPerMeasure).toBe(3);
    expect(output.heard().map((click) => `${click.when.toFixed(1)} ${click.sound}`)).toEqual([
      '0.0 accent',
      '1.0 normal',
      '1.5 accent',
      '2.5 normal',
      '3.5 normal',
      '4.5 accent',
    ]);
  });

  it('ignores a bar length the engine does not support', async () => {
    const { controller } = rig();
    await controller().setTimeSignature(1);
    expect(controller().beatsPerMeasure).toBe(4);
  });

  it('passes its bar length to the engine when it starts playing', async () => {
    const { controller, service, output } = rig();
    await controller().setTimeSignature(2);
    // Changes the engine behind the controller's back, leaving 2 in the store and 4 in the
    // service. `play` sends the store's length before starting, so the accent returns on the third
    // click; with four beats that click would be normal.
    service.setTimeSignature(4);
    await controller().play();
    await vi.advanceTimersByTimeAsync(2000);
    expect(output.heard().map((click) => click.sound)).toEqual(['accent', 'normal', 'accent']);
  });

  it('flips the accent switch, and the engine plays every beat alike while it is off', async () => {
    const { controller, output } = rig();
    controller().toggleAccent();
    expect(controller().isAccentEnabled).toBe(false);
    await controller().play();
    // Four seconds reach the first beat of a second bar, where an accent would show up again.
    await vi.advanceTimersByTimeAsync(4000);
    expect(output.heard().every((click) => click.sound === 'normal')).toBe(true);
    controller().toggleAccent();
    expect(controller().isAccentEnabled).toBe(true);
  });

  it('publishes nothing when a change leaves the state as it was', () => {
    const { store, controller } = rig();
    const listener = vi.fn();
    store.subscribe(listener);
    // 60 is already the tempo and the metronome is already stopped, so both calls build a state
    // equal to the current one and the store is not set.
    controller().setBpm(60);
    controller().pause();
    expect(listener).not.toHaveBeenCalled();
  });

  it('disposes the engine', () => {
    const { controller, output } = rig();
    controller().dispose();
    expect(output.released).toBe(true);
  });
});
