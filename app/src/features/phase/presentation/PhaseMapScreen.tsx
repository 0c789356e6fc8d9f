import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { stripException } from '../../../core/network/AppError.ts';
import { MotivationalLoadingWidget } from '../../../core/widgets/MotivationalLoadingWidget.tsx';
import {
  bottomBarInset,
  catalogPaths,
  PullToRefresh,
  ScreenScaffold,
} from '../../catalog/index.ts';
import type { OverallProgress } from '../domain/OverallProgress.ts';
import { DojoCard } from './DojoCard.tsx';
import { PhaseCardWidget } from './PhaseCardWidget.tsx';
import { phasePaths } from './phasePaths.ts';
import { overallProgressProvider } from './phaseProviders.ts';

/** The "Fases" tab: the rhythm dojo and every numbered phase with its state. */
export function PhaseMapScreen() {
  const overall = useQuery(overallProgressProvider);
  const queryClient = useQueryClient();
  const refresh = () =>
    void queryClient.invalidateQueries({ queryKey: overallProgressProvider.queryKey });

  let body: ReactNode;
  if (overall.isPending) {
    body = <MotivationalLoadingWidget message="Carregando progresso..." />;
  } else if (overall.isError) {
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 3,
          pb: bottomBarInset,
          textAlign: 'center',
        }}
      >
        <ErrorOutlineRounded color="error" sx={{ fontSize: 48 }} />
        <Typography variant="headlineSmall">Erro ao carregar fases</Typography>
        <Typography variant="labelSmall">{stripException(String(overall.error))}</Typography>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={refresh}>
          Tentar Novamente
        </Button>
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={refresh} bottomInset={bottomBarInset}>
        <PhaseList overall={overall.data} />
      </PullToRefresh>
    );
  }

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
