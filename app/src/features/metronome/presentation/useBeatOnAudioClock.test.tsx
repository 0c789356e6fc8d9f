/*
 * Checks that the beat shown follows the audio clock and not the timer that delivers beats to the
 * store. A real metronome plays on a fake output whose clock is the faked Date, so a test can move
 * time with or without running timers. Store tests compare currentBeat, which needs the timers,
 * with beatNow(), which reads the clock; the last one renders the hook and watches its text
 * change.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetronomeService } from '../data/MetronomeService.ts';
import { FakeClickOutput } from '../testing/FakeClickOutput.ts';
import { createMetronomeController, type MetronomeControllerStore } from './MetronomeController.ts';
import { useBeatOnAudioClock } from './useBeatOnAudioClock.ts';

beforeEach(() => {
  // Date is in the list because the fake output's clock reads it, and requestAnimationFrame
  // because the hook redraws on it. Both must be faked together with the timeouts for time to move
  // as one.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

function rig(latencySeconds = 0) {
  const output = new FakeClickOutput();
  output.latencySeconds = latencySeconds;
  return createMetronomeController(
    new MetronomeService({ output, haptics: { light: vi.fn(), medium: vi.fn() } }),
  );
}

/** The audio clock moves on while no timer runs: the main thread is busy. */
function stallMainThread(ms: number) {
  // Setting the system time moves Date.now() but fires no timer, and pending timers keep the wait
  // they had left.
  vi.setSystemTime(Date.now() + ms);
}

function ShownBeat({ metronome }: { metronome: MetronomeControllerStore }) {
  // isPlaying is read once per render without a subscription, so the component has to be rendered
  // after play() for the frame loop to start.
  const beat = useBeatOnAudioClock(metronome, metronome.getState().isPlaying);
  return <p aria-label="tempo">{beat}</p>;
}

describe('the beat on the audio clock', () => {
  it('follows the clicks the audio clock has passed while the beat timer is held up', async () => {
    const metronome = rig();
    metronome.getState().setBpm(120);
    await metronome.getState().play();
    expect(metronome.getState().beatNow()).toBe(1);
    stallMainThread(1100);
    // Beats 2 and 3 have sounded (0.5 s and 1.0 s); their arrivals have not run.
    expect(metronome.getState().currentBeat).toBe(1);
    expect(metronome.getState().beatNow()).toBe(3);
    // Once the timer runs again, the arrivals catch up with what was shown.
    await vi.advanceTimersByTimeAsync(600);
    expect(metronome.getState().currentBeat).toBe(metronome.getState().beatNow());
  });

  it('turns when the click reaches the speaker, not when it leaves the audio clock', async () => {
    const metronome = rig(0.04);
    metronome.getState().setBpm(120);
    await metronome.getState().play();
    // Heard time is clock time minus latency, here -0.04 s, so even the click at 0 has not been
    // heard yet.
    expect(metronome.getState().beatNow()).toBe(0);
    await vi.advanceTimersByTimeAsync(40);
    expect(metronome.getState().beatNow()).toBe(1);
    // This reaches 0.52 s on the clock but only 0.48 s of heard time, which is short of the second
    // click at 0.5 s. The further 20 ms below bring heard time to 0.5 s.
    await vi.advanceTimersByTimeAsync(480);
    // Beat 2 left the audio clock at 0.5 s and has arrived; it is heard at 0.54 s.
    expect(metronome.getState().currentBeat).toBe(2);
    expect(metronome.getState().beatNow()).toBe(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(metronome.getState().beatNow()).toBe(2);
  });

  it('wraps at the end of the bar and reads 0 once paused', async () => {
    const metronome = rig();
    metronome.getState().setBpm(120);
    await metronome.getState().setTimeSignature(3);
    await metronome.getState().play();
    // Beats at 0, 0.5, 1.0 and 1.5 s: the fourth opens the next bar.
    stallMainThread(1550);
    expect(metronome.getState().beatNow()).toBe(1);
    metronome.getState().pause();
    expect(metronome.getState().beatNow()).toBe(0);
  });

  it('redraws on the next display frame, before the late timer runs', async () => {
    const metronome = rig();
    await metronome.getState().play();
    render(<ShownBeat metronome={metronome} />);
    expect(screen.getByLabelText('tempo')).toHaveTextContent('1');
    stallMainThread(1020);
    // A faked display frame falls within these 20 ms, and act applies the state update it causes
    // before the text is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByLabelText('tempo')).toHaveTextContent('2');
    expect(metronome.getState().currentBeat).toBe(1);
  });
});
