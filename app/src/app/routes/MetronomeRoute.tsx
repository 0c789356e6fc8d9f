/*
 * Hands the metronome page its two providers, metronome and tempo ladder.
 */
import {
  MetronomePage,
  metronomeProvider,
  tempoLadderProvider,
} from '../../features/metronome/index.ts';

export function MetronomeRoute() {
  return <MetronomePage metronome={metronomeProvider} ladder={tempoLadderProvider} />;
}
