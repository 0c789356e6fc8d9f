/*
 * Turns the id in the address into an exercise page. It looks the id up in the shared exercise
 * query, then picks one of three screens in a fixed order: the exercise if found, a loading screen
 * while the list is pending, or a not-found screen with a fitting message.
 */
import { useQuery } from '@tanstack/react-query';
import { stripException, withErrorPrefix } from '../../../../core/network/AppError.ts';
import { MotivationalLoadingWidget } from '../../../../core/widgets/MotivationalLoadingWidget.tsx';
import { phase0ExercisesProvider } from '../lessonProviders.ts';
import { NotFoundScreen } from '../../../../core/widgets/NotFoundScreen.tsx';
import { ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';
import { statusColors } from '../../../../core/theme/statusColors.ts';
import { useIdParam } from '../../../../core/presentation/useIdParam.ts';
import { ExerciseDetailScreen } from './ExerciseDetailScreen.tsx';

/** An exercise's page by its address; the exercise comes from the dojo list, loaded once for both. */
export function ExerciseDetailRoute() {
  const exerciseId = useIdParam('exerciseId');
  const exercises = useQuery(phase0ExercisesProvider);
  const exercise = exercises.data?.find((candidate) => candidate.id === exerciseId);
  // Checked before the query's status, so an exercise already in the cache stays visible even if a
  // later refetch fails.
  if (exercise) return <ExerciseDetailScreen lesson={exercise} />;
  // A null id can match no exercise, so it goes straight to the not-found screen without waiting
  // for the list.
  if (exercises.isPending && exerciseId !== null) {
    return (
      <ScreenScaffold title="Dojo Rítmico" barColor={statusColors.darkBlue}>
        <MotivationalLoadingWidget message="Carregando exercícios..." />
      </ScreenScaffold>
    );
  }
  // A failed query shows its own error; a list that loaded without this id, or a null id, gives
  // the general text.
  const message = exercises.isError
    ? withErrorPrefix('Erro: ', stripException(String(exercises.error)))
    : 'Exercício não encontrado';
  return <NotFoundScreen title="Dojo Rítmico" message={message} barColor={statusColors.darkBlue} />;
}
