import { useCallback, useState, type RefObject } from 'react';
import type { InteractiveScoreViewerHandle } from '../../catalog/index.ts';
import type { PracticeContext } from './PracticeContext.ts';

/** "Tocar MIDI" / "Parar MIDI": the score viewer's own playback at the metronome's tempo. */
export function useReferencePlayback(
  { engines, isMounted, showMessage }: PracticeContext,
  scoreViewer: RefObject<InteractiveScoreViewerHandle | null>,
) {
  const [isMidiPlaying, setMidiPlaying] = useState(false);

  const toggle = () => {
    const viewer = scoreViewer.current;
    if (viewer === null) {
      console.warn('⚠️ [PracticeScreen] ScoreViewer não está pronto');
      showMessage('Aguarde a partitura carregar completamente', { durationMs: 2000 });
      return;
    }
    try {
      if (isMidiPlaying) {
        viewer.stopScore();
        setMidiPlaying(false);
        return;
      }
      const bpm = engines.metronome.bpm;
      console.log(`🎵 [PracticeScreen] Iniciando MIDI com BPM: ${bpm}`);
      const started = viewer.playScore(bpm);
      console.log(`🎵 [PracticeScreen] Resultado playScore: ${started}`);
      setMidiPlaying(started);
    } catch (error) {
      console.error(`❌ [PracticeScreen] Erro ao controlar MIDI: ${String(error)}`);
      setMidiPlaying(false);
    }
  };

  const onPlaybackStopped = useCallback(() => {
    if (isMounted()) setMidiPlaying(false);
  }, [isMounted]);

  return { isMidiPlaying, toggle, onPlaybackStopped };
}
