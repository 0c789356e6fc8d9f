/*
 * Turns the address into a practice screen: it checks the lesson id and the stage code, loads the
 * lesson, and only then mounts the screen. Anything that fails on the way ends in a not-found
 * screen under the same title.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useQuery } from '@tanstack/react-query';
import { useParams } from 'react-router';
import { lessonDetailProvider, LessonStage } from '../../catalog/index.ts';
import { NotFoundScreen } from '../../../core/widgets/NotFoundScreen.tsx';
import { useIdParam } from '../../../core/presentation/useIdParam.ts';
import { describeError } from './describeError.ts';
import { PracticeScreen } from './PracticeScreen.tsx';

const screenTitle = 'Prática';

function PracticeLesson({ lessonId, stage }: { lessonId: number; stage: LessonStage }) {
  const lesson = useQuery(lessonDetailProvider(lessonId));
  if (lesson.isPending) {
    return (
      <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Carregando lição" />
      </Box>
    );
  }
  // Every loading failure lands here, not just an unknown lesson; the message tells them apart.
  if (lesson.isError) {
    return <NotFoundScreen title={screenTitle} message={describeError(lesson.error)} />;
  }
  return <PracticeScreen lesson={lesson.data} stage={stage} />;
}

/** `/lessons/:lessonId/practice/:stage`, where the stage is its wire code (e.g. RIGHT_HAND). */
export function PracticeRoute() {
  const lessonId = useIdParam('lessonId');
  const stageCode = useParams()['stage'];
  // The match is exact, so "right_hand" finds nothing and is refused.
  const stage = LessonStage.values.find((candidate) => candidate.value === stageCode);
  // Checked before any query exists, so a bad address sends no lesson request.
  if (lessonId === null || stage === undefined) {
    return <NotFoundScreen title={screenTitle} message="Etapa não encontrada" />;
  }
  // Another lesson or stage is another screen, with engines of its own.
  return <PracticeLesson key={`${lessonId}-${stage.value}`} lessonId={lessonId} stage={stage} />;
}
