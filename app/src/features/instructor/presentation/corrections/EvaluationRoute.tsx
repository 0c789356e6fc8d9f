/*
 * Turns the attempt id in the address into that attempt's evaluation page. The outer component
 * checks the id, the inner one loads the attempt, and the form is mounted only after the query has
 * succeeded, so it can rely on a complete detail.
 */
import { useQuery } from '@tanstack/react-query';
import { useBackNavigation } from '../../../../core/presentation/useBackNavigation.ts';
import { useIdParam } from '../../../../core/presentation/useIdParam.ts';
import { NotFoundScreen } from '../../../../core/widgets/NotFoundScreen.tsx';
import { QueryStateView } from '../../../../core/widgets/QueryStateView.tsx';
import { ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';
import { attemptDetailProvider } from '../instructorProviders.ts';
import { InstructorEvaluationScreen } from './InstructorEvaluationScreen.tsx';

/** The evaluation page of one attempt, at an address of its own: a reload opens it again. */
export function EvaluationRoute() {
  const attemptId = useIdParam('attemptId');
  if (attemptId === null) {
    return <NotFoundScreen title="Avaliar" message="Tentativa não encontrada" />;
  }
  // The key remounts the page when the id changes, so feedback typed for one attempt is not
  // carried over to another.
  return <EvaluationPage key={attemptId} attemptId={attemptId} />;
}

function EvaluationPage({ attemptId }: { attemptId: number }) {
  const detail = useQuery(attemptDetailProvider(attemptId));
  const goBack = useBackNavigation();
  if (detail.isSuccess) return <InstructorEvaluationScreen detail={detail.data} onClose={goBack} />;
  // Covers loading and failure; the child renders nothing because success has already returned
  // above.
  return (
    <ScreenScaffold title="Avaliar" centerTitle>
      <QueryStateView
        query={detail}
        errorTitle="Erro ao carregar a tentativa"
        retry={{ label: 'Tentar novamente', onPress: () => void detail.refetch() }}
      >
        {() => null}
      </QueryStateView>
    </ScreenScaffold>
  );
}
