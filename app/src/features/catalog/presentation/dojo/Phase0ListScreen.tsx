/*
 * Lists the fingering exercises and shows for each one whether it is finished. The screen runs one
 * query for the list, and QueryStateView chooses between loading, error and content. Each card
 * then runs its own progress query through ExerciseStatus, so the list appears before the statuses
 * are known. Tapping a card navigates to that exercise's page, which reads the same list query.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { CheckCircleRounded } from '../../../../core/icons/CheckCircleRounded.ts';
import { MusicNoteRounded } from '../../../../core/icons/MusicNoteRounded.ts';
import { PlayCircleOutlineRounded } from '../../../../core/icons/PlayCircleOutlineRounded.ts';
import { SpeedRounded } from '../../../../core/icons/SpeedRounded.ts';
import { MotivationalLoadingWidget } from '../../../../core/widgets/MotivationalLoadingWidget.tsx';
import type { Lesson } from '../../domain/Lesson.ts';
import { catalogPaths } from '../catalogPaths.ts';
import { invalidatePhase0Exercises } from '../lessonInvalidations.ts';
import { phase0ExerciseProgressProvider, phase0ExercisesProvider } from '../lessonProviders.ts';
import { CenteredState } from '../../../../core/widgets/CenteredState.tsx';
import { QueryStateView } from '../../../../core/widgets/QueryStateView.tsx';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh.tsx';
import { ScreenScaffold } from '../../../../core/widgets/ScreenScaffold.tsx';
import { statusColors } from '../../../../core/theme/statusColors.ts';
import { DojoHeaderCard } from './DojoHeaderCard.tsx';
import { clampLines } from '../../../../core/widgets/clampLines.ts';

/** The rhythm dojo's fingering exercises, always open. */
export function Phase0ListScreen() {
  const exercises = useQuery(phase0ExercisesProvider);
  const queryClient = useQueryClient();
  // Shared by the error state's retry button and the pull gesture. It returns nothing, so neither
  // of them waits for the invalidation to end; the screen changes through the query's own state.
  const refresh = () => void invalidatePhase0Exercises(queryClient);

  // An empty list is a successful result with its own message, kept apart from a failed load. The
  // position is the index in the received order plus one, so the first card shows 1 whatever
  // number the exercise carries. The key is the exercise id, which lets React keep each card's
  // state if a refresh changes the order.
  const body = (
    <QueryStateView
      query={exercises}
      loading={<MotivationalLoadingWidget message="Carregando exercícios..." />}
      errorTitle="Erro ao carregar exercícios"
      errorText={(message) => message}
      retry={{ label: 'Tentar Novamente', onPress: refresh }}
    >
      {(list) =>
        list.length === 0 ? (
          <CenteredState>
            <MusicNoteRounded sx={{ fontSize: 48 }} />
            <Typography>Nenhum exercício disponível</Typography>
          </CenteredState>
        ) : (
          <PullToRefresh onRefresh={refresh} bottomInset="24px">
            <DojoHeaderCard />
            {list.map((exercise, index) => (
              <ExerciseCard key={exercise.id} exercise={exercise} position={index + 1} />
            ))}
          </PullToRefresh>
        )
      }
    </QueryStateView>
  );

  return (
    <ScreenScaffold title="Dojo Rítmico" centerTitle barColor={statusColors.darkBlue}>
      {body}
    </ScreenScaffold>
  );
}

/**
 * Shows the progress of one exercise as an icon. Because every card has its own query, a slow or
 * failed request affects only that card. The labels on the icons carry the status for screen
 * readers, and the tests find the icons by them.
 */
function ExerciseStatus({ exerciseId }: { exerciseId: number }) {
  const progress = useQuery(phase0ExerciseProgressProvider(exerciseId));
  if (progress.isPending) return <CircularProgress size={20} aria-label="Carregando progresso" />;
  // The finished icon needs a successful query and a finished record. An error, missing data or
  // unfinished progress all fall through to the play icon, so an exercise can be opened even when
  // its progress is unknown.
  if (progress.isSuccess && progress.data?.isFinished) {
    return <CheckCircleRounded aria-label="Concluído" sx={{ color: statusColors.success }} />;
  }
  return <PlayCircleOutlineRounded aria-label="Praticar" color="primary" />;
}

/**
 * Makes the whole card one button that leads to the exercise. The status icon is only a display
 * inside it and has no action of its own.
 */
function ExerciseCard({ exercise, position }: { exercise: Lesson; position: number }) {
  const navigate = useNavigate();
  // The number box may not shrink, while the text column has a minimum width of 0 so that long
  // titles wrap inside it and do not push the status icon out of the row. Without a description a
  // general text is shown, and a range of 50 to 80 appears as "50-80 BPM".
  return (
    <Card sx={{ mx: 2, my: 1 }}>
      <CardActionArea
        onClick={() => void navigate(catalogPaths.exercise(exercise.id))}
        sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2, minHeight: 72 }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: 1,
            bgcolor: statusColors.darkBlue,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
          }}
        >
          {position}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="labelLarge" component="h3" sx={{ fontWeight: 700 }}>
            {exercise.title}
          </Typography>
          <Typography
            variant="bodySmall"
            sx={{
              ...clampLines(2),
            }}
          >
            {exercise.description ?? 'Exercício de dedilhado'}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            <SpeedRounded sx={{ fontSize: 16 }} />
            <Typography variant="labelSmall">{`${exercise.bpmMin}-${exercise.bpmMax} BPM`}</Typography>
          </Box>
        </Box>
        <ExerciseStatus exerciseId={exercise.id} />
      </CardActionArea>
    </Card>
  );
}
