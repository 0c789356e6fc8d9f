/*
 * Shows the instructor the pending takes to correct first, or an all-done message when there are
 * none. The pending list comes from the instructor store and is narrowed by the domain's urgency
 * rule, and a tap on a card goes to that attempt's evaluation page. Mounting this widget also
 * confirms a review that has just been stored, through the effect inside the navigation hook.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { CheckCircleRounded } from '../../../../core/icons/CheckCircleRounded.ts';
import { CenteredState } from '../../../../core/widgets/CenteredState.tsx';
import { urgentAttempts } from '../../domain/pendingQueue.ts';
import { AttemptCardBuilder } from '../corrections/PendingAttemptCard.tsx';
import { useOpenEvaluation } from '../corrections/useOpenEvaluation.tsx';
import { instructorProvider } from '../instructorProviders.ts';
import { toneColor } from '../widgets/toneColors.ts';

/** The instructor's home: the three takes that have waited longest, or that all is done. */
export function InstructorUrgentTasksWidget() {
  const pending = useStore(instructorProvider(), (state) => state.pendingAttempts);
  // Must stay above the early return, since hooks have to run in the same order on every render,
  // including the one where the list becomes empty.
  const openEvaluation = useOpenEvaluation();
  const urgent = urgentAttempts(pending);

  if (urgent.length === 0) {
    return (
      <CenteredState>
        <CheckCircleRounded
          sx={(theme) => ({ fontSize: 64, color: toneColor(theme, 'green'), opacity: 0.5 })}
        />
        <Typography
          variant="headlineSmall"
          component="h2"
          sx={(theme) => ({ color: toneColor(theme, 'green') })}
        >
          Tudo em dia!
        </Typography>
        <Typography variant="bodySmall">Nenhuma correção pendente.</Typography>
      </CenteredState>
    );
  }
  return (
    <Box sx={{ flex: 1, mx: -2 }}>
      <Typography
        variant="headlineSmall"
        component="h2"
        sx={(theme) => ({ fontWeight: 700, px: 2, mb: 1, color: toneColor(theme, 'orange') })}
      >
        Prioridades
      </Typography>
      {urgent.map((attempt) => (
        <AttemptCardBuilder
          key={attempt.id}
          attempt={attempt}
          onTap={() => openEvaluation(attempt)}
        />
      ))}
    </Box>
  );
}
