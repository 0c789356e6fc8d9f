/*
 * Shows the student's whole journey: the dojo card, then a card for each numbered phase. One query
 * supplies all of it, and pull to refresh and the retry button share one function that invalidates
 * that query. The inner list turns each progress record into a card and owns the navigation, while
 * a locked card answers its own tap.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { MotivationalLoadingWidget } from '../../../core/widgets/MotivationalLoadingWidget.tsx';
import { catalogPaths } from '../../catalog/index.ts';
import { bottomBarInset, ScreenScaffold } from '../../../core/widgets/ScreenScaffold.tsx';
import { QueryStateView } from '../../../core/widgets/QueryStateView.tsx';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh.tsx';
import type { OverallProgress } from '../domain/OverallProgress.ts';
import { DojoCard } from './DojoCard.tsx';
import { PhaseCardWidget } from './PhaseCardWidget.tsx';
import { phasePaths } from './phasePaths.ts';
import { overallProgressProvider } from './phaseProviders.ts';

/** The "Fases" tab: the rhythm dojo and every numbered phase with its state. */
export function PhaseMapScreen() {
  const overall = useQuery(overallProgressProvider);
  const queryClient = useQueryClient();
  // Invalidating marks the cached answer as stale and refetches it while this screen is using it.
  // The promise is dropped, so callers are not told when the new data arrives.
  const refresh = () =>
    void queryClient.invalidateQueries({ queryKey: overallProgressProvider.queryKey });

  // The bottom bar inset goes to both the query view and the pull area, so loading, error and
  // loaded content all receive the same allowance.
  const body = (
    <QueryStateView
      query={overall}
      loading={<MotivationalLoadingWidget message="Carregando progresso..." />}
      errorTitle="Erro ao carregar fases"
      errorText={(message) => message}
      retry={{ label: 'Tentar Novamente', onPress: refresh }}
      bottomInset={bottomBarInset}
    >
      {(data) => (
        <PullToRefresh onRefresh={refresh} bottomInset={bottomBarInset}>
          <PhaseList overall={data} />
        </PullToRefresh>
      )}
    </QueryStateView>
  );

  return (
    <ScreenScaffold title="Jornada Musical" showBack={false} centerTitle>
      {body}
    </ScreenScaffold>
  );
}

function PhaseList({ overall }: { overall: OverallProgress }) {
  const navigate = useNavigate();
  // The dojo has its own card, whatever the backend lists.
  const numbered = overall.phases.filter((phaseProgress) => phaseProgress.phase.phaseNumber !== 0);
  // The closing count covers the numbered phases listed, locked ones too: phases 0 to 3 give "3
  // fases disponíveis".
  return (
    <Box sx={{ py: 1 }}>
      <Box sx={{ px: 2, py: 1 }}>
        <Typography variant="displaySmall" component="h2">
          Fases
        </Typography>
        <Typography variant="bodySmall">
          Complete todas as lições de cada fase para desbloquear a próxima.
        </Typography>
      </Box>
      <DojoCard onTap={() => void navigate(catalogPaths.dojo)} />
      {numbered.map((phaseProgress) => {
        const { phaseNumber } = phaseProgress.phase;
        // The phase number is the React key, so it must be unique in the list. A locked phase gets
        // no tap handler, because its card opens the dialog by itself.
        return (
          <PhaseCardWidget
            key={phaseNumber}
            phaseProgress={phaseProgress}
            onTap={
              phaseProgress.isUnlocked
                ? () => void navigate(phasePaths.phase(phaseNumber))
                : undefined
            }
          />
        );
      })}
      <Typography variant="labelSmall" component="p" sx={{ textAlign: 'center', py: 2 }}>
        {`${numbered.length} fases disponíveis`}
      </Typography>
    </Box>
  );
}
