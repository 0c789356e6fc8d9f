import { useState } from 'react';
import { useParams } from 'react-router';
import { useStore } from 'zustand';
import { useBackNavigation } from '../../../core/presentation/useBackNavigation.ts';
import { useIdParam } from '../../../core/presentation/useIdParam.ts';
import { NotFoundScreen } from '../../../core/widgets/NotFoundScreen.tsx';
import { findDojoExercise } from '../domain/DojoExercise.ts';
import { preparationTempo } from '../domain/preparationTempo.ts';
import { deviceLatencyProvider } from './deviceLatencyProvider.ts';
import { PianoHeroPage } from './PianoHeroPage.tsx';

function isOfferedTempo(bpm: number | null): bpm is number {
  return bpm !== null && bpm >= preparationTempo.min && bpm <= preparationTempo.max;
}

/** The game for the exercise and tempo in the address; "Jogar Novamente" starts a fresh round. */
export function PianoHeroRoute() {
  const exercise = findDojoExercise(useParams().exerciseId ?? '');
  const bpm = useIdParam('bpm');
  const latencySeconds = useStore(deviceLatencyProvider(), (state) => state.latencySeconds);
  const [round, setRound] = useState(0);
  const goBack = useBackNavigation();
  if (exercise === undefined || !isOfferedTempo(bpm)) {
    return <NotFoundScreen title="Dojo Rítmico" message="Exercício não encontrado" />;
  }
  // The game waits for the device's delay, so its first tap is already graded with it.
  if (latencySeconds === null) return null;
  return (
    <PianoHeroPage
      key={round}
      exercise={exercise}
      bpm={bpm}
      latencySeconds={latencySeconds}
      onFinished={(choice) => (choice === 'again' ? setRound((value) => value + 1) : goBack())}
    />
  );
}
