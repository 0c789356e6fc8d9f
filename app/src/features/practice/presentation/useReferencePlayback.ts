/*
 * Starts and stops the score viewer's playback and mirrors it in a flag for the button. The flag
 * follows what the viewer reports: its return value on start, and the stop callback when playback
 * ends without the button.
 */
import { useCallback, useState, type RefObject } from 'react';
import type { InteractiveScoreViewerHandle } from '../../catalog/index.ts';
import type { PracticeContext } from './PracticeContext.ts';
import { log } from '../../../core/log/log.ts';

const tag = 'PracticeScreen';

/** "Tocar MIDI" / "Parar MIDI": the score viewer's own playback at the metronome's tempo. */
export function useReferencePlayback(
  { engines, isMounted, showMessage }: PracticeContext,
  scoreViewer: RefObject<InteractiveScoreViewerHandle | null>,
) {
  const [isMidiPlaying, setMidiPlaying] = useState(false);

  const toggle = () => {
    const viewer = scoreViewer.current;
    if (viewer === null) {
      showMessage('Aguarde a partitura carregar completamente', { durationMs: 2000 });
      return;
    }
    try {
      if (isMidiPlaying) {
        viewer.stopScore();
        setMidiPlaying(false);
        return;
      }
      // The tempo is read once per start, so a later change of the metronome applies from the next
      // start.
      const bpm = engines.metronome.bpm;
      const started = viewer.playScore(bpm);
      log.debug(tag, `reference at ${bpm} BPM started: ${started}`);
      // The viewer can decline to start; the button then stays on play.
      setMidiPlaying(started);
    } catch (error) {
      log.error(tag, 'controlling the reference failed', error);
      // After a failure the flag falls back to stopped, so the next press tries to start again.
      setMidiPlaying(false);
    }
  };

  const onPlaybackStopped = useCallback(() => {
    if (isMounted()) setMidiPlaying(false);
  }, [isMounted]);

  return { isMidiPlaying, toggle, onPlaybackStopped };
}
