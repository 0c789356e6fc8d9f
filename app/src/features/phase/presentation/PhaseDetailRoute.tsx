import { NotFoundScreen } from '../../../core/widgets/NotFoundScreen.tsx';
import { useIdParam } from '../../../core/presentation/useIdParam.ts';
import { PhaseDetailScreen } from './PhaseDetailScreen.tsx';

/** The map opens a phase by its number, which is also the key of its lesson list. */
export function PhaseDetailRoute() {
  const phaseNumber = useIdParam('phaseNumber');
  if (phaseNumber === null) return <NotFoundScreen title="Fase" message="Fase não encontrada" />;
  return <PhaseDetailScreen key={phaseNumber} phaseId={phaseNumber} phaseNumber={phaseNumber} />;
}
