/*
 * Shows the lessons of one phase and lets the student open those already unlocked. The screen
 * loads the lesson list and the student's progress as two separate queries, orders the lessons and
 * passes both to the list. The list works out the lock of each lesson and supplies the tap
 * actions, while the tiles only draw and report taps. A failed lesson query is left to the query
 * view, but failed progress is treated as having finished nothing.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { ChevronRightRounded } from '../../../core/icons/ChevronRightRounded.ts';
import { LockRounded } from '../../../core/icons/LockRounded.ts';
import { SportsEsportsRounded } from '../../../core/icons/SportsEsportsRounded.ts';
import { MotivationalLoadingWidget } from '../../../core/widgets/MotivationalLoadingWidget.tsx';
import { useMessageBar } from '../../../core/widgets/useMessageBar.tsx';
import {
  catalogPaths,
  lessonsProvider,
  myProgressProvider,
  type Lesson,
  type LessonProgress,
} from '../../catalog/index.ts';
import { CenteredState } from '../../../core/widgets/CenteredState.tsx';
import { QueryStateView } from '../../../core/widgets/QueryStateView.tsx';
import { ScreenScaffold } from '../../../core/widgets/ScreenScaffold.tsx';
import { isLessonLocked, orderedPhaseLessons } from '../domain/isLessonLocked.ts';
import { clampLines } from '../../../core/widgets/clampLines.ts';

export interface PhaseDetailScreenProps {
  /** The key of the phase's lesson list. */
  phaseId: number;
  /**
   * Used only for the title; PhaseDetailRoute passes the same number for both props.
   */
  phaseNumber: number;
}

/** The first rhythm drill, offered beside rhythm-dojo lessons. */
const firstDojoExerciseId = 'exercise_a';

/** A phase's lessons in study order, each open once the one before it is finished. */
export function PhaseDetailScreen({ phaseId, phaseNumber }: PhaseDetailScreenProps) {
  // Neither query waits for the other, and only this one drives the surrounding query view.
  const lessons = useQuery(lessonsProvider(phaseId));
  const progress = useQuery(myProgressProvider);

  // The empty list is tested first, so a phase without lessons says so without waiting for
  // progress. Otherwise the loader stays until progress has settled, because drawing earlier would
  // show finished students their lessons as locked. A failed query is no longer pending, so it
  // reaches the list with an empty array.
  const body = (
    <QueryStateView query={lessons}>
      {(list) =>
        list.length === 0 ? (
          <CenteredState>
            <Typography>Nenhuma lição encontrada para esta fase.</Typography>
          </CenteredState>
        ) : progress.isPending ? (
          <MotivationalLoadingWidget />
        ) : (
          // Without the student's progress only the first lesson can be shown as open.
          <LessonList
            lessons={orderedPhaseLessons(list)}
            progress={progress.isSuccess ? progress.data : []}
          />
        )
      }
    </QueryStateView>
  );

  return <ScreenScaffold title={`Fase ${phaseNumber}`}>{body}</ScreenScaffold>;
}

/**
 * Holds the navigation and message hooks once for all tiles, so that a tile needs nothing but its
 * lesson, its lock and callbacks.
 */
function LessonList({
  lessons,
  progress,
}: {
  /**
   * Must already be in study order, since the lock of a lesson depends on the one before it.
   */
  lessons: readonly Lesson[];
  progress: readonly LessonProgress[];
}) {
  const navigate = useNavigate();
  const { showMessage } = useMessageBar();
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        py: 1,
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {lessons.map((lesson) => {
        // Each lesson is judged against the whole list, not just its own progress. For lessons 21,
        // 23 and 24 with only 21 finished, 21 and 23 are open and 24 is locked.
        const locked = isLessonLocked(lesson, lessons, progress);
        return (
          <LessonTile
            key={lesson.id}
            lesson={lesson}
            locked={locked}
            onOpen={() => void navigate(catalogPaths.lesson(lesson.id))}
            onLockedTap={() =>
              showMessage('Conclua a lição anterior para desbloquear esta.', { durationMs: 4000 })
            }
            onPlayGame={() => void navigate(catalogPaths.dojoPreparation(firstDojoExerciseId))}
          />
        );
      })}
    </Box>
  );
}

/**
 * The tile receives both tap actions and picks one by the lock, so the caller can pass them
 * unconditionally.
 */
interface LessonTileProps {
  lesson: Lesson;
  locked: boolean;
  onOpen: () => void;
  onLockedTap: () => void;
  onPlayGame: () => void;
}

/**
 * The avatar prints the lesson's own display order, not its position in the list: with the lesson
 * at 2 hidden, the tiles read 1, 3, 4.
 */
function LessonTile({ lesson, locked, onOpen, onLockedTap, onPlayGame }: LessonTileProps) {
  // A locked lesson reads muted in the theme's secondary text, which stays legible in both appearances.
  const textColor = locked ? 'text.secondary' : undefined;
  // A locked tile stays enabled so that its tap can explain the lock. The game button appears only
  // for unlocked lessons of phase 0, and it sits outside the action area because a button must not
  // be nested in another button, where its click would also bubble up and open the lesson.
  return (
    <Card sx={{ mx: 2, my: 1 }}>
      <CardActionArea
        onClick={locked ? onLockedTap : onOpen}
        aria-label={`${lesson.title}${locked ? ' (bloqueada)' : ''}`}
        sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2, minHeight: 72 }}
      >
        <Avatar
          sx={{
            bgcolor: locked ? 'action.disabledBackground' : 'primary.main',
            color: locked ? 'text.secondary' : 'primary.contrastText',
            fontWeight: 700,
          }}
        >
          {locked ? <LockRounded fontSize="small" /> : lesson.displayOrder}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="labelLarge"
            component="h3"
            sx={{ fontWeight: 700, color: textColor }}
          >
            {lesson.title}
          </Typography>
          <Typography
            variant="bodySmall"
            sx={{
              color: textColor,
              ...clampLines(2),
            }}
          >
            {lesson.description ?? ''}
          </Typography>
        </Box>
        {!locked && <ChevronRightRounded />}
      </CardActionArea>
      {!locked && lesson.phaseId === 0 && (
        <Box sx={{ px: 2, pb: 2 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<SportsEsportsRounded />}
            onClick={onPlayGame}
            sx={{ minHeight: 48 }}
          >
            JOGAR PIANO HERO
          </Button>
        </Box>
      )}
    </Card>
  );
}
