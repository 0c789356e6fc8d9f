import { useEffect, useState } from 'react';
import type { MetronomeControllerStore } from './MetronomeController.ts';

/**
 * The beat to show, read from the audio clock on every display frame while playing, so the
 * indicator turns with the click it shows even when the timer that runs the beats' arrivals is late.
 */
export function useBeatOnAudioClock(
  metronome: MetronomeControllerStore,
  isPlaying: boolean,
): number {
  const [beat, setBeat] = useState(() => metronome.getState().beatNow());
  useEffect(() => {
    if (!isPlaying) {
      setBeat(0);
      return;
    }
    let request = requestAnimationFrame(function frame() {
      setBeat(metronome.getState().beatNow());
      request = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(request);
  }, [metronome, isPlaying]);
  return beat;
}
