/*
 * Looks up the exercise named in the address and shows its preparation page, or a not-found screen
 * when no exercise has that id.
 */
import { useParams } from 'react-router';
import { NotFoundScreen } from '../../../core/widgets/NotFoundScreen.tsx';
import { findDojoExercise } from '../domain/DojoExercise.ts';
import { DojoPreparationPage } from './DojoPreparationPage.tsx';

export function DojoPreparationRoute() {
  const exercise = findDojoExercise(useParams().exerciseId ?? '');
  if (exercise === undefined) {
    return <NotFoundScreen title="Dojo Rítmico" message="Exercício não encontrado" />;
  }
  return <DojoPreparationPage exercise={exercise} />;
}
