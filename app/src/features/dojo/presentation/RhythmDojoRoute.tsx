/*
 * Opens the rhythm dojo for the lesson id in the address. The route checks the id, then a loader
 * fetches the lesson and the student's progress side by side and renders the practice screen once
 * both are there.
 */
import { useQuery } from '@tanstack/react-query';
import { stripException } from '../../../core/network/AppError.ts';
import { useIdParam } from '../../../core/presentation/useIdParam.ts';
import { MotivationalLoadingWidget } from '../../../core/widgets/MotivationalLoadingWidget.tsx';
import { NotFoundScreen } from '../../../core/widgets/NotFoundScreen.tsx';
import { lessonDetailProvider, practiceAttemptRepositoryProvider } from '../../catalog/index.ts';
import { firstPatternToPractise } from '../domain/rhythmDojoPatterns.ts';
import { dojoProgressProvider } from './dojoProviders.ts';
import { RhythmDojoScreen } from './RhythmDojoScreen.tsx';

function RhythmDojoLoader({ lessonId }: { lessonId: number }) {
  const lesson = useQuery(lessonDetailProvider(lessonId));
  const progress = useQuery(dojoProgressProvider(lessonId));
  // The lesson's error wins when both queries fail. It is tested before the missing data, since a
  // failed first load has no data either and would otherwise look like endless loading.
  const failure = lesson.error ?? progress.error;
  if (failure !== null) {
    return (
      <NotFoundScreen
        title="Rhythm Dojo"
        message={`Erro ao carregar: ${stripException(String(failure))}`}
      />
    );
  }
  if (lesson.data === undefined || progress.data === undefined)
    return <MotivationalLoadingWidget />;
  return (
    <RhythmDojoScreen
      lesson={lesson.data}
      startIndex={firstPatternToPractise(progress.data.approvedPatterns)}
      attempts={practiceAttemptRepositoryProvider()}
    />
  );
}

/** The dojo of the lesson in the address, resumed at the first pattern the student has not passed. */
export function RhythmDojoRoute() {
  // Null stands for an address without a usable lesson id, so the loader can rely on a number.
  const lessonId = useIdParam('lessonId');
  if (lessonId === null)
    return <NotFoundScreen title="Rhythm Dojo" message="Lição não encontrada" />;
  // The key remounts everything when the lesson changes, so no practice state carries over from
  // one lesson to another.
  return <RhythmDojoLoader key={lessonId} lessonId={lessonId} />;
}
