/*
 * Loads a lesson and the student's progress in it, and lays out the heading, a card per stage, the
 * overall percentage and the actions. The lesson query governs loading, failure and retry, while a
 * failed progress query is tolerated. Once both have settled, the content component derives
 * everything it shows from the two values and keeps only whether the audio sheet is open as its
 * own state. Theory and history open as dialogs, practice navigates away, and listening toggles
 * the sheet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { FitnessCenterRounded } from '../../../../core/icons/FitnessCenterRounded.ts';
import { HeadphonesRounded } from '../../../../core/icons/HeadphonesRounded.ts';
import { HistoryRounded } from '../../../../core/icons/HistoryRounded.ts';
import { LibraryMusicRounded } from '../../../../core/icons/LibraryMusicRounded.ts';
import { MenuBookRounded } from '../../../../core/icons/MenuBookRounded.ts';
import { MusicNoteRounded } from '../../../../core/icons/MusicNoteRounded.ts';
import { QueryStateView } from '../../../../core/widgets/QueryStateView.tsx';
import { MotivationalLoadingWidget } from '../../../../core/widgets/MotivationalLoadingWidget.tsx';
import type { Lesson } from '../../domain/Lesson.ts';
import { LessonCategory } from '../../domain/LessonCategory.ts';
import { midiUrl } from '../../domain/LessonExtensions.ts';
import type { LessonProgress } from '../../domain/LessonProgress.ts';
import { lessonStageStates, overallStagePercent } from '../../domain/lessonStageStates.ts';
import { catalogPaths } from '../catalogPaths.ts';
import { invalidateLessonDetail } from '../lessonInvalidations.ts';
import {
  lessonDetailProvider,
  lessonProgressProvider,
  myTheoryProgressProvider,
  updateTheoryProgressProvider,
} from '../lessonProviders.ts';
import { stripException, withErrorPrefix } from '../../../../core/network/AppError.ts';
import { useDialogs } from '../../../../core/widgets/useDialogs.tsx';
import { useMessageBar } from '../../../../core/widgets/useMessageBar.tsx';
import { TheoryDialog } from '../theory/TheoryDialog.tsx';
import { AttemptHistoryDialog } from './AttemptHistoryDialog.tsx';
import { ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';
import { LessonAudioSheet } from './LessonAudioSheet.tsx';
import { StageCard } from './StageCard.tsx';

export interface LessonDetailPageProps {
  lessonId: number;
}

/**
 * A category without an entry yields undefined, which React renders as nothing, so the heading
 * simply has no icon.
 */
const categoryIcons = new Map<LessonCategory, ReactNode>([
  [LessonCategory.reading, <MenuBookRounded key="reading" sx={{ fontSize: 40 }} />],
  [LessonCategory.technique, <FitnessCenterRounded key="technique" sx={{ fontSize: 40 }} />],
  [LessonCategory.repertoire, <LibraryMusicRounded key="repertoire" sx={{ fontSize: 40 }} />],
]);

/**
 * Shared by the frame around the study heading and the one around the overall progress.
 */
const framedHeading = {
  mx: 2,
  my: 1.5,
  px: 2,
  py: 1,
  border: 1,
  borderColor: 'secondary.main',
  borderRadius: 2,
  textAlign: 'center',
} as const;

/** The lesson screen: its facts, its stages and the ways to practise it. */
export function LessonDetailPage({ lessonId }: LessonDetailPageProps) {
  // Both queries start on the first render and run side by side; neither waits for the other.
  const lesson = useQuery(lessonDetailProvider(lessonId));
  const progress = useQuery(lessonProgressProvider(lessonId));
  const queryClient = useQueryClient();

  // The outer view handles the states of the lesson query. Its child runs with the loaded lesson
  // and then waits for the progress, so the stages never appear first as unstarted and then jump.
  const body = (
    <QueryStateView
      query={lesson}
      errorText={(message) => `Erro ao carregar lição: ${message}`}
      retry={{
        label: 'Tentar novamente',
        // Goes through the shared invalidation helper instead of refetching this one query; void
        // marks the returned promise as deliberately not awaited.
        onPress: () => void invalidateLessonDetail(queryClient, lessonId),
      }}
    >
      {(loaded) =>
        progress.isPending ? (
          <MotivationalLoadingWidget />
        ) : (
          // A failed progress load is shown as a lesson the student has not started.
          <LessonContent lesson={loaded} progress={progress.isSuccess ? progress.data : null} />
        )
      }
    </QueryStateView>
  );

  return <ScreenScaffold title="Detalhes da Lição">{body}</ScreenScaffold>;
}

/**
 * Mounted only with a loaded lesson and a settled progress query. A null progress means not
 * started: the button for the current stage is then missing, while the stage cards are still
 * drawn.
 */
function LessonContent({ lesson, progress }: { lesson: Lesson; progress: LessonProgress | null }) {
  const navigate = useNavigate();
  const [listening, setListening] = useState(false);
  // With one of three stages completed this is 33; the same number feeds the text and the bar.
  const percent = overallStagePercent(lesson, progress);
  // Null when the lesson has no reference audio, which both disables "Ouvir" and keeps the sheet
  // from being rendered.
  const referenceMidi = midiUrl(lesson);
  const queryClient = useQueryClient();
  const { openDialog } = useDialogs();
  const { showMessage } = useMessageBar();

  // Fetches the position before opening the dialog, because the dialog takes it as its starting
  // value. If the fetch fails, the student gets a message and no dialog.
  const editTheory = async () => {
    // Declared outside the try so it can be used after it. The return in the catch is what lets
    // the compiler treat it as assigned there.
    let theory;
    try {
      // fetchQuery rejects on failure, unlike the query hook, which is why this needs the catch.
      // It may answer from the cache if the data there is still fresh.
      theory = await queryClient.fetchQuery(myTheoryProgressProvider);
    } catch (error) {
      showMessage(withErrorPrefix('Erro ao carregar teoria: ', stripException(String(error))), {
        tone: 'error',
      });
      return;
    }
    void openDialog(TheoryDialog, {
      lastCompletedLesson: theory.lastCompletedLesson,
      save: updateTheoryProgressProvider(queryClient),
    });
  };

  // Takes the progress as an argument so that it is known not to be null; the button that calls it
  // is rendered only for an existing, unfinished progress.
  const practiseCurrentStage = (current: LessonProgress) => {
    void navigate(
      lesson.phaseId === 0
        ? catalogPaths.rhythmDojo(lesson.id)
        : catalogPaths.practice(lesson.id, current.currentStage),
    );
  };

  // This box scrolls by itself, and its bottom padding adds the device's safe area to 24px so the
  // last buttons stay clear of it. Each stage state is spread into its card, so its field names
  // must match the card's props.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
      <Box
        sx={{
          bgcolor: 'background.paper',
          px: 2,
          py: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          color: 'text.accent',
        }}
      >
        {categoryIcons.get(lesson.category)}
        <Typography
          variant="headlineMedium"
          component="h2"
          sx={{ fontWeight: 700, textAlign: 'center' }}
        >
          {lesson.title}
        </Typography>
        <Typography variant="bodySmall">
          {`Página ${lesson.pageNumber} • ${lesson.timeSignature ?? 'N/A'} • ${lesson.bpmMin}-${lesson.bpmMax} BPM`}
        </Typography>
      </Box>

      <Box sx={framedHeading}>
        <Typography variant="labelLarge" sx={{ fontWeight: 700, letterSpacing: 1.5 }}>
          PROGRESSO DE ESTUDO
        </Typography>
      </Box>

      {lessonStageStates(lesson, progress).map((state) => (
        <StageCard key={state.stage.value} lesson={lesson} {...state} />
      ))}

      <Box sx={{ ...framedHeading, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography
          variant="labelLarge"
          sx={{ fontWeight: 700 }}
        >{`PROGRESSO GERAL: ${percent}%`}</Typography>
        <LinearProgress
          variant="determinate"
          value={percent}
          aria-label="Progresso geral"
          sx={{ height: 8, borderRadius: 4 }}
        />
      </Box>

      {progress !== null && !progress.isFinished && (
        <Box sx={{ mx: 2, my: 1.5 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<MusicNoteRounded />}
            onClick={() => practiseCurrentStage(progress)}
            sx={{ minHeight: 48 }}
          >
            PRATICAR ETAPA ATUAL
          </Button>
        </Box>
      )}

      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mx: 2, my: 1.5 }}>
        <SecondaryButton icon={<MenuBookRounded />} label="Teoria" onClick={editTheory} />
        <SecondaryButton
          icon={<HeadphonesRounded />}
          label="Ouvir"
          disabled={referenceMidi === null}
          onClick={() => setListening(true)}
        />
        <SecondaryButton
          icon={<HistoryRounded />}
          label="Histórico"
          onClick={() => void openDialog(AttemptHistoryDialog, { lesson })}
        />
      </Box>

      {referenceMidi !== null && (
        <LessonAudioSheet
          open={listening}
          midiUrl={referenceMidi}
          title={lesson.title}
          onClose={() => setListening(false)}
        />
      )}
    </Box>
  );
}

interface SecondaryButtonProps {
  icon: ReactNode;
  label: string;
  disabled?: boolean;
  /**
   * An async function such as editTheory fits this type, but its promise is ignored, so such a
   * handler has to deal with its own errors.
   */
  onClick?: () => void;
}

/**
 * Stacks the icon over the label, so three of them fit side by side in the grid.
 */
function SecondaryButton({ icon, label, disabled = false, onClick }: SecondaryButtonProps) {
  return (
    <Button
      variant="outlined"
      disabled={disabled}
      onClick={onClick}
      sx={{ minHeight: 64, px: 0.5, py: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      {icon}
      <Typography variant="labelSmall" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
    </Button>
  );
}
