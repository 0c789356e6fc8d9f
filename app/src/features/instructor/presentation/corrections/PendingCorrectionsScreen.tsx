/*
 * Lists the attempts waiting for review under a row with the sort button and the class chips.
 * Mounting starts loading the attempts and the classes into their stores, and the screen redraws
 * as these change. Order and class are local state, applied to the loaded list on each render, so
 * changing them needs no request. One of four bodies is then chosen: spinner, error, empty message
 * or the cards. Tapping a card opens its evaluation.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { CheckCircleRounded } from '../../../../core/icons/CheckCircleRounded.ts';
import { ErrorOutlineRounded } from '../../../../core/icons/ErrorOutlineRounded.ts';
import { RefreshRounded } from '../../../../core/icons/RefreshRounded.ts';
import { SortRounded } from '../../../../core/icons/SortRounded.ts';
import { CenteredState } from '../../../../core/widgets/CenteredState.tsx';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh.tsx';
import { bottomBarInset, ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';
import { useDialogs } from '../../../../core/widgets/useDialogs.tsx';
import {
  attemptsOfClass,
  sortPendingAttempts,
  type PendingSort,
} from '../../domain/pendingQueue.ts';
import { classNotifierProvider, instructorProvider } from '../instructorProviders.ts';
import { ChipRow, SelectableChip } from '../widgets/SelectableChip.tsx';
import { toneColor } from '../widgets/toneColors.ts';
import { AttemptCardBuilder } from './PendingAttemptCard.tsx';
import { SortSheet } from './SortSheet.tsx';
import { useOpenEvaluation } from './useOpenEvaluation.tsx';

/** The "Avaliar" tab: the takes students sent, in the chosen order, narrowed to a class on demand. */
export function PendingCorrectionsScreen() {
  const instructor = useStore(instructorProvider());
  const classes = useStore(classNotifierProvider());
  // The longest wait comes first until another order is chosen. As local state, the order falls
  // back to this when the screen is mounted anew.
  const [sortBy, setSortBy] = useState<PendingSort>('oldest');
  // Null stands for all classes and is what the 'Todas' chip sets.
  const [selectedClassId, setSelectedClassId] = useState<number | null>(null);
  const { openDialog } = useDialogs();
  const openEvaluation = useOpenEvaluation();

  // Runs once per mount. It reaches the stores through getState instead of the subscribed values,
  // so it depends on nothing that changes and does not load again on each store update. The two
  // loads are independent, and neither waits for the other.
  useEffect(() => {
    void instructorProvider().getState().loadPendingAttempts();
    void classNotifierProvider().getState().loadAllClasses();
  }, []);

  // Returns the promise of the load, so that pull-to-refresh receives it; the buttons below
  // discard it.
  const reload = () => instructorProvider().getState().loadPendingAttempts();
  // Narrows to the class first and then sorts what is left. For takes of 1, 3 and 2 March with
  // 'oldest', the order becomes 1, 2, 3 March.
  const attempts = sortPendingAttempts(
    attemptsOfClass(instructor.pendingAttempts, selectedClassId),
    sortBy,
  );
  // The instructor's own classes come before the shared ones. The chips are keyed by class id, so
  // an id should not appear in both lists.
  const chipClasses = [...classes.myClasses, ...classes.sharedClasses];

  // The order of the branches matters: each one relies on the earlier ones having been ruled out.
  let content;
  // The spinner needs an empty list too, so a reload started while cards are shown leaves them on
  // screen instead of blanking them.
  if (instructor.isLoading && attempts.length === 0) {
    content = (
      <CenteredState bottomInset={bottomBarInset}>
        <CircularProgress aria-label="Carregando" />
      </CenteredState>
    );
  } else if (instructor.errorMessage !== null) {
    // An error comes before the list, so after a failed reload the message and its retry button
    // replace any cards loaded earlier.
    content = (
      <CenteredState bottomInset={bottomBarInset}>
        <ErrorOutlineRounded color="error" sx={{ fontSize: 48 }} />
        <Typography sx={(theme) => ({ color: toneColor(theme, 'red') })}>
          {instructor.errorMessage}
        </Typography>
        <Button variant="contained" onClick={() => void reload()}>
          Tentar novamente
        </Button>
      </CenteredState>
    );
  } else if (attempts.length === 0) {
    // Tested after the error, since a failed first load also leaves the list empty and must not be
    // reported as finished work.
    content = (
      <CenteredState bottomInset={bottomBarInset}>
        <CheckCircleRounded sx={(theme) => ({ fontSize: 64, color: toneColor(theme, 'green') })} />
        <Typography variant="headlineSmall" component="h2">
          Nenhuma correção pendente
        </Typography>
        <Typography variant="bodySmall">Todas as tentativas foram avaliadas!</Typography>
        <Button variant="outlined" startIcon={<RefreshRounded />} onClick={() => void reload()}>
          Verificar novamente
        </Button>
      </CenteredState>
    );
  } else {
    // Keyed by attempt id, so each card stays tied to its attempt when the order changes.
    content = (
      <PullToRefresh onRefresh={reload} bottomInset={bottomBarInset}>
        {attempts.map((attempt) => (
          <AttemptCardBuilder
            key={attempt.id}
            attempt={attempt}
            onTap={() => openEvaluation(attempt)}
          />
        ))}
      </PullToRefresh>
    );
  }

  // The chips stay above each of the four bodies, so another class can be chosen even when the
  // current one has nothing to show. Tapping the selected class again goes back to all classes.
  // The sort sheet receives the current order on opening and reports a choice straight into the
  // state.
  return (
    <ScreenScaffold title="Correções Pendentes" showBack={false} centerTitle>
      <ChipRow height={60}>
        <Tooltip title="Ordenar">
          <IconButton
            aria-label="Ordenar"
            onClick={() => void openDialog(SortSheet, { sortBy, onSelect: setSortBy })}
            sx={{
              borderRadius: 2,
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              width: 44,
              height: 44,
              '&:hover': { bgcolor: 'primary.dark' },
            }}
          >
            <SortRounded />
          </IconButton>
        </Tooltip>
        <Divider orientation="vertical" flexItem sx={{ my: 1 }} />
        <SelectableChip
          label="Todas"
          selected={selectedClassId === null}
          onClick={() => setSelectedClassId(null)}
        />
        {chipClasses.map((group) => (
          <SelectableChip
            key={group.id}
            label={group.name}
            selected={selectedClassId === group.id}
            onClick={() => setSelectedClassId(selectedClassId === group.id ? null : group.id)}
          />
        ))}
      </ChipRow>
      {content}
    </ScreenScaffold>
  );
}
