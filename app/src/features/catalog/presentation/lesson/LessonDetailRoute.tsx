import { NotFoundScreen } from '../../../../core/widgets/NotFoundScreen.tsx';
import { useIdParam } from '../../../../core/presentation/useIdParam.ts';
import { LessonDetailPage } from './LessonDetailPage.tsx';

export function LessonDetailRoute() {
  const lessonId = useIdParam('lessonId');
  if (lessonId === null)
    return <NotFoundScreen title="Detalhes da Lição" message="Lição não encontrada" />;
  // A new lesson is a new page, so nothing of the previous one's state carries over.
  return <LessonDetailPage key={lessonId} lessonId={lessonId} />;
}
