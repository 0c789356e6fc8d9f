/*
 * Shows the registration wizard one page at a time and keeps its current step and the browser's
 * address in agreement. The register holder owns the step: the page components receive that
 * holder, and the screen redraws when currentStep changes. A hook passes movement both ways,
 * writing the holder's steps into the address and handing the browser's moves back to the holder,
 * which has the last word on the page reached. The direction of each move also selects the side
 * from which the new page slides in.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useStore } from 'zustand';
import { ArrowBackRounded } from '../../../../core/icons/ArrowBackRounded.ts';
import { CloseRounded } from '../../../../core/icons/CloseRounded.ts';
import { appColors } from '../../../../core/theme/appColors.ts';
import { registerSteps } from './RegisterState.ts';
import { registerProvider, type RegisterNotifierStore } from './registerProvider.ts';
import { Step01Welcome } from './steps/Step01Welcome.tsx';
import { Step02Role } from './steps/Step02Role.tsx';
import { Step03TheoryLevel } from './steps/Step03TheoryLevel.tsx';
import { Step04PracticeLevel } from './steps/Step04PracticeLevel.tsx';
import { Step05DailyGoal } from './steps/Step05DailyGoal.tsx';
import { Step06Motivation } from './steps/Step06Motivation.tsx';
import { Step07Volume1Check } from './steps/Step07Volume1Check.tsx';
import { Step08CurrentLesson } from './steps/Step08CurrentLesson.tsx';
import { Step09Name } from './steps/Step09Name.tsx';
import { Step10Email } from './steps/Step10Email.tsx';
import { Step11Password } from './steps/Step11Password.tsx';
import { Step12Invite } from './steps/Step12Invite.tsx';
import { Step13Submit } from './steps/Step13Submit.tsx';
import { StepInvitationCode } from './steps/StepInvitationCode.tsx';
import { StepLessonConfirmation } from './steps/StepLessonConfirmation.tsx';
import type { StepProps } from './steps/StepProps.ts';

/**
 * The pages by index; the state holder decides which one follows which. An instructor sees the
 * invitation page at the place of the first study question.
 */
const pages: readonly ComponentType<StepProps>[] = [
  Step01Welcome,
  Step02Role,
  Step03TheoryLevel,
  Step04PracticeLevel,
  Step05DailyGoal,
  Step06Motivation,
  Step07Volume1Check,
  Step08CurrentLesson,
  StepLessonConfirmation,
  Step09Name,
  Step10Email,
  Step11Password,
  Step12Invite,
  Step13Submit,
];

/**
 * The offset is a share of the page's own width, so 100% starts it one full width to the right and
 * -100% one to the left.
 */
const slideFrom = (offset: string) => keyframes`
  from { transform: translateX(${offset}); }
  to { transform: translateX(0); }
`;
const fromRight = slideFrom('100%');
const fromLeft = slideFrom('-100%');

/**
 * current is a zero-based index, while the announced value counts from one: with current 2, three
 * dots are gold and the progress bar reports 3.
 */
function ProgressDots({ current, total }: { current: number; total: number }) {
  return (
    <Box
      role="progressbar"
      aria-label="Progresso do cadastro"
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={current + 1}
      sx={{ display: 'flex', gap: '2px', mx: 'auto' }}
    >
      {Array.from({ length: total }, (_, index) => (
        <Box
          key={index}
          sx={{
            width: 6,
            height: 6,
            borderRadius: '50%',
            // The bar is near-black in both appearances.
            bgcolor: index <= current ? appColors.gold : 'rgba(250, 250, 249, 0.25)',
          }}
        />
      ))}
    </Box>
  );
}

const stepParameter = 'etapa';

/**
 * Each page forward is an entry in the browser's history (`?etapa=N`), so the back gesture turns
 * the wizard's pages instead of leaving it; a page moved to by the browser is opened in the wizard.
 * Returns the title bar's back: the browser's own while there is a page of this visit to return to.
 */
function useStepsInHistory(notifier: RegisterNotifierStore, step: number): () => void {
  const [parameters, setParameters] = useSearchParams();
  const navigate = useNavigate();
  // An address without the parameter means the welcome page. Text that isn't a number becomes NaN,
  // which equals no step, so the effect below treats it as a mismatch and corrects it.
  const inAddress = Number(parameters.get(stepParameter) ?? registerSteps.welcome);
  // Holds the step the effect last handled, null before its first run. Comparing it with the
  // current step tells whether the holder moved or the browser did.
  const shownStep = useRef<number | null>(null);
  // Goes up by one for each entry the effect pushes and down by one for each use of the title
  // bar's back. It is a ref because changing it must not redraw anything.
  const pushed = useRef(0);

  useEffect(() => {
    const address = (page: number, replace: boolean) =>
      setParameters({ [stepParameter]: String(page) }, { replace });
    // The holder moved, or this is the first run, so the address follows the step. On a first
    // visit to ?etapa=5 with the holder at 0, the address is rewritten to 0 instead of page 5
    // being opened.
    if (shownStep.current === null || step !== shownStep.current) {
      const forward = shownStep.current !== null && step > shownStep.current;
      // Must be stored before the early return. Otherwise a step that already matches the address
      // would look like a new move on the next run, and a browser move would be overwritten.
      shownStep.current = step;
      if (inAddress === step) return;
      if (forward) pushed.current += 1;
      // Only forward moves add an entry; going back, or the first run, replaces the current one.
      // Moving from 3 to 4 pushes ?etapa=4, and the browser's back then shows 3 in the address
      // while the step is still 4, which leads to the branch below.
      address(step, !forward);
    } else if (inAddress !== step) {
      // A value that isn't a whole number falls back to the current step.
      notifier.getState().goToStep(Number.isInteger(inAddress) ? inAddress : step);
      // The holder may settle on another page than the one asked for, so the step is read again
      // and the address corrected without adding an entry.
      const reached = notifier.getState().currentStep;
      if (reached !== inAddress) address(reached, true);
    }
  }, [notifier, step, inAddress, setParameters]);

  return () => {
    if (pushed.current > 0) {
      // Only the browser moves here; the effect sees the changed address and takes the holder
      // along. With no pushed entry left, the holder steps back itself and the effect rewrites the
      // address.
      pushed.current -= 1;
      void navigate(-1);
    } else {
      notifier.getState().previousStep();
    }
  };
}

/** The registration wizard: one page at a time, moved by its buttons and the browser's history. */
export function RegisterScreen({
  notifier = registerProvider(),
}: {
  notifier?: RegisterNotifierStore;
}) {
  const step = useStore(notifier, (state) => state.currentStep);
  // Selects the comparison rather than the role, so the screen redraws only when the answer flips.
  const isInstructor = useStore(notifier, (state) => state.role === 'instructor');
  const total = useStore(notifier, (state) => state.totalSteps);
  const navigate = useNavigate();
  const goBack = useStepsInHistory(notifier, step);
  const [shown, setShown] = useState({ step, direction: fromRight });
  // Setting state during render makes React render again before it shows anything, so the new page
  // never starts with the previous direction. The comparison ends the loop once both steps agree.
  // Going from 6 to 8 slides in from the right, and from 8 to 6 from the left.
  if (shown.step !== step) setShown({ step, direction: step > shown.step ? fromRight : fromLeft });
  const close = () => {
    // Back to the login screen that opened the wizard, or to a fresh one after a direct visit.
    const openedFromApp = (window.history.state as { idx?: number } | null)?.idx;
    // React Router numbers its history entries from 0, so the first entry and a missing index both
    // count as a direct visit.
    if (openedFromApp) void navigate(-1);
    else void navigate('/login', { replace: true });
  };
  // The assertion relies on the holder keeping the step between 0 and 13, the indexes of the list
  // of pages.
  const Page =
    isInstructor && step === registerSteps.invitationCode ? StepInvitationCode : pages[step]!;

  // The main box is keyed by step, so every page change mounts it anew. That restarts the slide
  // animation and gives the new page fresh local state.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        overflowX: 'hidden',
      }}
    >
      <AppBar position="sticky">
        <Toolbar>
          {step === 0 ? (
            <IconButton edge="start" color="inherit" aria-label="Fechar" onClick={close}>
              <CloseRounded />
            </IconButton>
          ) : (
            <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={goBack}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <ProgressDots current={step} total={total} />
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box
        key={step}
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          animation: `${shown.direction} 300ms ease-in-out`,
        }}
      >
        <Page notifier={notifier} />
      </Box>
    </Box>
  );
}
